// The assistant panel: the current chat with its header actions, one turn at a time with
// live thinking and streaming text, Stop and Retry, the consent gate (nothing is sent before
// the signed-in user allows it), the history popover and the composer.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../i18n/translate';
import { newId } from '../../model/records/newId';
import type { ChatMessage } from '../../model/records/types';
import { formatTime } from '../../model/time/dates';
import { trackEvent } from '../../platform/analytics';
import { useStore } from '../../storeHooks/useStore';
import { useSync } from '../../sync/syncContext';
import { Icons } from '../../ui/icons';
import { AssistantFace } from '../../ui/icons/AssistantFace';
import { NavIcon } from '../../ui/icons/NavIcon';
import { MenuList } from '../../ui/MenuList';
import { menuDivider, type MenuEntry } from '../../ui/menuEntry';
import { Popover, type AnchorRect } from '../../ui/Popover';
import { sheetFocusTarget } from '../../ui/focusTargets';
import { useFocusInto } from '../../ui/useFocusInto';
import { useNav } from '../../workspace/navContext';
import { useToast } from '../../workspace/toastContext';
import {
  archiveCurrentChat,
  fileReply,
  isChatStale,
  openArchivedChat,
  removeChat,
  type ChatSummary,
} from '../chat/chatArchive';
import { cancelDraft } from '../chat/cancelDraft';
import { chatDisplayTitle, shortChatTitle } from '../chat/chatTitle';
import { messageToPromptText } from '../chat/messageToPromptText';
import { saveDraftInStore } from '../apply/saveDraftInStore';
import { readStoredDraft } from '../drafts/storedDrafts';
import type { VeskDraft } from '../drafts/draftTypes';
import type { ChatTransport } from '../engine/assistantTypes';
import { deleteServerConversation } from '../engine/serverConversation';
import { startAssistantTurn } from '../engine/startTurn';
import type { MentionTarget } from '../prompt/mentions';
import type { AssistantFocus } from '../prompt/promptData';
import { buildSystemPrompt, countContextData } from '../prompt/systemPrompt';
import { proposalTools } from '../proposalTools';
import { createToolRunner } from '../tools/runAssistantTool';
import { useAssistantEscape } from '../useAssistantEscape';
import { aiPanelClassName } from '../aiChatModule';
import { AssistantRow } from './AssistantRow';
import { ChatHistoryPopover } from './ChatHistoryPopover';
import { Composer } from './Composer';
import { DataSharingConsentCard, privacyPageUrl } from './DataSharingConsentCard';
import { DraftCard } from './DraftCard';
import { InsightPreviewCard } from './InsightPreviewCard';
import { NoticeCard } from './NoticeCard';
import { readConsent, readExpanded, withdrawConsent, writeConsent, writeExpanded } from './panelStorage';
import { dictationPrefix } from './recognitionLanguage';
import { ReplyText } from './ReplyText';
import { ThinkingSteps } from './ThinkingSteps';
import { contextStep, type ThinkingStep } from './thinkingSteps';
import { useAssistantTurn } from './useAssistantTurn';
import { usePanelSqlClient, type SqlClientFactory } from './usePanelSqlClient';
import { useSpeechInput } from './useSpeechInput';
import './assistantPanel.css';

export interface AssistantPanelProps {
  onClose(): void;
  transport: ChatTransport;
  createSqlClient: SqlClientFactory;
}

const quickPrompts: readonly { title: string; text: string; icon: 'sun' | 'goal' | 'chart' }[] = [
  { title: 'Plan my day', text: 'Help me plan my day', icon: 'sun' },
  { title: 'Create a new goal', text: 'I want to create a new goal', icon: 'goal' },
  { title: 'Review my week', text: 'Review where my time went this week', icon: 'chart' },
];

const composerField = (root: HTMLElement | null) =>
  root?.querySelector<HTMLTextAreaElement>('.ai-input') ?? null;

const buttonWaitMs = 2000;

/**
 * The floating button that opened the panel is drawn anew once the face has flown back to
 * it; the focus goes to it then, unless the user has put it somewhere meanwhile.
 */
function returnFocusToButton(): void {
  const focusButton = () => {
    const button = document.querySelector<HTMLElement>('.assistant-button');
    if (!button) return false;
    if (document.activeElement === document.body || document.activeElement === null) button.focus();
    return true;
  };
  if (focusButton()) return;
  const watcher = new MutationObserver(() => {
    if (focusButton()) stopWatching();
  });
  const timer = setTimeout(() => stopWatching(), buttonWaitMs);
  function stopWatching() {
    watcher.disconnect();
    clearTimeout(timer);
  }
  watcher.observe(document.body, { childList: true, subtree: true });
}

const anchorOf = (el: Element): AnchorRect => {
  const r = el.getBoundingClientRect();
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
};

const copyText = (text: string) => {
  void navigator.clipboard
    ?.writeText(text)
    .catch((error: unknown) => console.warn('Korvane: could not copy', error));
};

interface FocusShown {
  goalId: string;
  projectId: string | null;
  label: string;
}

/** Drafts of the chat that a later message revised. */
function supersededKeys(chat: readonly ChatMessage[]): Set<string> {
  const newest = new Map<string, number>();
  for (const m of chat)
    for (const stored of m.drafts ?? []) {
      const d = readStoredDraft(stored);
      if (d) newest.set(d.draftId, Math.max(newest.get(d.draftId) ?? -Infinity, d.revision));
    }
  const keys = new Set<string>();
  for (const m of chat)
    for (const stored of m.drafts ?? []) {
      const d = readStoredDraft(stored);
      if (d && (newest.get(d.draftId) ?? d.revision) > d.revision) keys.add(`${d.draftId}:${d.revision}`);
    }
  return keys;
}

export function AssistantPanel({ onClose, transport, createSqlClient }: AssistantPanelProps) {
  const store = useStore();
  const { data, update, clock, now } = store;
  const nav = useNav();
  const { session } = useSync();
  const toast = useToast();
  const userId = session?.user.id ?? null;

  const [expanded, setExpanded] = useState(readExpanded);
  const [consent, setConsent] = useState(() => readConsent(userId));
  const [consentUser, setConsentUser] = useState(userId);
  if (consentUser !== userId) {
    setConsentUser(userId);
    setConsent(readConsent(userId));
  }
  const canSend = userId !== null && consent;

  const [text, setText] = useState('');
  const [caret, setCaret] = useState(0);
  const [picked, setPicked] = useState<MentionTarget[]>([]);
  const [removedFocus, setRemovedFocus] = useState<string | null>(null);
  const [historyAnchor, setHistoryAnchor] = useState<AnchorRect | null>(null);
  const [moreAnchor, setMoreAnchor] = useState<AnchorRect | null>(null);
  const panel = useRef<HTMLElement>(null);
  const listEnd = useRef<HTMLDivElement>(null);
  const [presentAtOpen] = useState(() => new Set(data.chat.map((m) => m.id)));

  useAssistantEscape(onClose);
  const sql = usePanelSqlClient(createSqlClient);

  // Focus: the panel takes it on opening (the composer, else the title) and gives it back on closing.
  useFocusInto(panel, sheetFocusTarget);
  useEffect(
    () => () => {
      // After the panel's elements are gone: when the opener went with them, the button it
      // came from is drawn again.
      setTimeout(() => {
        if (!document.activeElement || document.activeElement === document.body) returnFocusToButton();
      }, 0);
    },
    [],
  );

  // A chat left for more than half an hour is filed when the panel opens.
  const checkedStale = useRef(false);
  useEffect(() => {
    if (checkedStale.current) return;
    checkedStale.current = true;
    if (isChatStale(store.data, clock())) update((doc) => archiveCurrentChat(doc));
  }, [store.data, clock, update]);

  const latestStore = useRef(store);
  useLayoutEffect(() => {
    latestStore.current = store;
  });

  // The focus the user has open on a page, unless they took it out of the context.
  const focus: FocusShown | null = useMemo(() => {
    const f = nav.aiFocus;
    if (!f?.goalId) return null;
    const key = `${f.goalId}/${f.projectId ?? ''}`;
    if (key === removedFocus) return null;
    const goal = store.ix.goal.get(f.goalId);
    if (!goal) return null;
    const project = f.projectId ? store.ix.project.get(f.projectId) : undefined;
    return {
      goalId: goal.id,
      projectId: project?.id ?? null,
      label: project ? `${goal.title} / ${project.title}` : goal.title,
    };
  }, [nav.aiFocus, removedFocus, store.ix]);
  const promptFocus: AssistantFocus | null = focus
    ? { goalId: focus.goalId, projectId: focus.projectId }
    : null;
  const latestFocus = useRef(promptFocus);
  useLayoutEffect(() => {
    latestFocus.current = promptFocus;
  });

  const makeRunner = () =>
    createToolRunner(() => {
      const s = latestStore.current;
      return {
        data: s.data,
        ix: s.ix,
        intervals: s.intervalDays,
        vision: s.vision,
        reading: s.reading,
        now: s.clock(),
        focus: latestFocus.current,
        runSQL: (tables, query, startDay, endDay) => sql.run(tables, query, startDay, endDay),
      };
    }, proposalTools);

  const turn = useAssistantTurn({
    transport,
    clock,
    fileReply: (conversationId, message) => update((doc) => void fileReply(doc, conversationId, message)),
  });
  const { stop, clearFailure } = turn;

  const voicePrefix = useRef('');
  const speech = useSpeechInput(
    (transcript) => {
      const next = voicePrefix.current + transcript;
      setText(next);
      setCaret(next.length);
    },
    (code) =>
      toast(
        translate(
          code === 'not-allowed' || code === 'service-not-allowed'
            ? 'Allow the microphone for this site to use voice input'
            : "Voice input isn't available right now",
        ),
      ),
  );
  const startDictation = () => {
    voicePrefix.current = dictationPrefix(text);
    speech.start();
  };

  const endTurn = useCallback(() => {
    stop(false);
    clearFailure();
  }, [stop, clearFailure]);

  // Editing a saved insight starts a chat about it.
  const { insightToEdit, editInsightWithAI } = nav;
  useEffect(() => {
    if (insightToEdit === null) return;
    editInsightWithAI(null);
    const insight = (latestStore.current.data.insights ?? []).find((i) => i.id === insightToEdit);
    if (!insight) return;
    endTurn();
    const at = latestStore.current.clock().toISOString();
    update((doc) =>
      archiveCurrentChat(
        doc,
        [
          {
            id: newId(),
            role: 'assistant',
            at,
            text: translate(
              "Let's edit “%@”. Tell me what to change, e.g. add a 7-day average or a trend line.",
              insight.title,
            ),
            insights: [{ id: insight.id, spec: { ...insight.spec, title: insight.title } }],
          },
        ],
        shortChatTitle(insight.title),
      ),
    );
  }, [insightToEdit, editInsightWithAI, endTurn, update]);

  const putInComposer = (value: string) => {
    setText(value);
    setCaret(value.length);
    requestAnimationFrame(() => {
      const el = composerField(panel.current);
      if (!el) return;
      el.focus();
      el.setSelectionRange(value.length, value.length);
    });
  };

  const sendChatMessage = (raw: string) => {
    const trimmed = raw.trim();
    if (trimmed === '' || turn.running || !canSend) return;
    if (speech.recording) speech.stop();
    const s = latestStore.current;
    const at = s.clock();
    const { messageId, turn: next } = startAssistantTurn({
      chat: s.data.chat,
      text: trimmed,
      picked,
      systemPrompt: (source) =>
        buildSystemPrompt(s.data, s.ix, s.intervalDays, s.vision, at, latestFocus.current, source),
      promptText: messageToPromptText,
    });
    if (!s.data.chat.some((m) => m.role === 'user'))
      trackEvent('ai_chat_started', {
        has_context_goal: focus !== null,
        has_context_project: focus?.projectId != null,
      });
    const message: ChatMessage = { id: messageId, role: 'user', text: trimmed, at: at.toISOString() };
    update((doc) => {
      doc.chat = [...doc.chat, message];
    });
    setText('');
    setCaret(0);
    setPicked([]);
    void turn.send(next, contextStep(countContextData(s.data, s.intervalDays, at)), makeRunner());
  };

  const newChat = () => {
    endTurn();
    update((doc) => archiveCurrentChat(doc));
  };

  const openRow = (row: ChatSummary) => {
    setHistoryAnchor(null);
    if (row.current) return;
    endTurn();
    update((doc) => openArchivedChat(doc, row.id));
  };

  const deleteRow = async (row: ChatSummary) => {
    if (row.current) endTurn();
    try {
      await deleteServerConversation(row.id, transport);
      update((doc) => removeChat(doc, row.id));
    } catch (error) {
      console.error('Vesk AI: could not delete the chat', error);
      toast(translate("Couldn't delete this chat. Please try again."));
    }
  };

  const allow = () => {
    if (userId) writeConsent(userId);
    setConsent(true);
  };

  const moreItems: MenuEntry[] = [
    {
      title: translate('Vesk AI Privacy'),
      onSelect: () => void window.open(privacyPageUrl, '_blank', 'noopener'),
    },
  ];
  if (consent && userId)
    moreItems.push(menuDivider, {
      title: translate('Withdraw AI Data Sharing'),
      danger: true,
      onSelect: () => {
        endTurn();
        withdrawConsent(userId);
        setConsent(false);
      },
    });

  const toggleExpanded = () => {
    setExpanded((was) => {
      writeExpanded(!was);
      return !was;
    });
  };

  const chat = data.chat;
  const superseded = useMemo(() => supersededKeys(chat), [chat]);

  const liveSteps = turn.live?.steps.length ?? 0;
  useEffect(() => {
    listEnd.current?.scrollIntoView?.({ block: 'end' });
  }, [chat.length, turn.streaming, turn.failure, liveSteps]);

  const notice =
    userId === null ? (
      <NoticeCard
        title={translate('Sign in to use Vesk AI')}
        detail={translate('Vesk AI runs on Vesk Cloud, so it needs your Vesk account.')}
        action={
          <button type="button" className="pill primary" onClick={() => nav.go('settings', 'account')}>
            {translate('Sign In')}
          </button>
        }
      />
    ) : !consent ? (
      <DataSharingConsentCard onAllow={allow} />
    ) : null;

  const saveDraft = (draft: VeskDraft) => {
    const outcome = saveDraftInStore(latestStore.current, draft.draftId, draft.revision);
    if (outcome.status === 'refused') toast(outcome.message);
  };

  const renderMessage = (m: ChatMessage) => {
    const rise = presentAtOpen.has(m.id) ? '' : ' rise';
    const time = formatTime(new Date(m.at));
    if (m.role === 'user')
      return (
        <div key={m.id} className={`ai-message user${rise}`}>
          <div className="ai-bubble">{m.text}</div>
          <div className="ai-message-meta">
            <span>{time}</span>
            <button type="button" className="link-button" onClick={() => copyText(m.text)}>
              {translate('Copy')}
            </button>
            {canSend && (
              <button type="button" className="link-button" onClick={() => putInComposer(m.text)}>
                {translate('Edit')}
              </button>
            )}
          </div>
        </div>
      );
    return (
      <AssistantRow key={m.id} live={false} className={rise}>
        {m.thinking && (
          <ThinkingSteps
            steps={(m.thinking.steps ?? []) as unknown as ThinkingStep[]}
            startedAt={null}
            seconds={m.thinking.seconds ?? 0}
          />
        )}
        <ReplyText text={m.text} />
        {(m.insights ?? []).map((proposal) => (
          <InsightPreviewCard
            key={proposal.id}
            proposal={proposal}
            data={data}
            intervals={store.intervals}
            now={now}
            update={update}
            sql={sql}
          />
        ))}
        {(m.drafts ?? []).map((stored, i) => {
          const draft = readStoredDraft(stored);
          if (!draft) return null;
          return (
            <DraftCard
              key={`${draft.draftId}:${draft.revision}:${i}`}
              draft={draft}
              data={data}
              superseded={superseded.has(`${draft.draftId}:${draft.revision}`)}
              onSave={() => saveDraft(draft)}
              onCancel={() => update((doc) => cancelDraft(doc, draft.draftId, draft.revision))}
              onAdjust={() =>
                putInComposer(`${translate('Please adjust this draft:')}${draft.title ?? draft.summary}\n`)
              }
            />
          );
        })}
        <div className="ai-message-meta">
          <span>{time}</span>
          <button type="button" className="link-button" onClick={() => copyText(m.text)}>
            {translate('Copy')}
          </button>
        </div>
      </AssistantRow>
    );
  };

  const title = chatDisplayTitle({ title: data.chatTitle, messages: chat }) ?? translate('New Chat');
  const label = (key: string) => ({ title: translate(key), 'aria-label': translate(key) });

  const chip = focus ? (
    <span className="focus-chip">
      <NavIcon name={focus.projectId ? 'project' : 'goal'} size={12} />
      <span className="focus-chip-text">{focus.label}</span>
      <button
        type="button"
        className="focus-chip-remove"
        {...label('Remove from context')}
        onClick={() => setRemovedFocus(`${nav.aiFocus?.goalId}/${nav.aiFocus?.projectId ?? ''}`)}
      >
        <Icons.XMark size={10} />
      </button>
    </span>
  ) : null;

  return (
    <aside
      ref={panel}
      tabIndex={-1}
      className={`${aiPanelClassName}${expanded ? ' expanded' : ''}`}
      role="dialog"
      aria-label={translate('Vesk AI')}
    >
      <header className="ai-header">
        <h1 className="ai-title" tabIndex={-1} data-sheet-heading>
          {title}
        </h1>
        <button type="button" className="icon-button" {...label('New Chat')} onClick={newChat}>
          <Icons.Compose />
        </button>
        <button
          type="button"
          className="icon-button"
          {...label('Chat History')}
          aria-expanded={historyAnchor !== null}
          onClick={(e) => setHistoryAnchor(anchorOf(e.currentTarget))}
        >
          <Icons.Clock />
        </button>
        <button
          type="button"
          className="icon-button"
          {...label('More')}
          aria-expanded={moreAnchor !== null}
          onClick={(e) => setMoreAnchor(anchorOf(e.currentTarget))}
        >
          <Icons.More />
        </button>
        <button
          type="button"
          className="icon-button ai-expand"
          {...label(expanded ? 'Collapse' : 'Expand')}
          onClick={toggleExpanded}
        >
          {expanded ? <Icons.Collapse /> : <Icons.Expand />}
        </button>
        <button type="button" className="icon-button" {...label('Close')} onClick={onClose}>
          <Icons.XMark />
        </button>
      </header>
      {historyAnchor && (
        <Popover
          anchor={historyAnchor}
          onClose={() => setHistoryAnchor(null)}
          className="chat-history-popover"
        >
          <ChatHistoryPopover data={data} onOpen={openRow} onDelete={deleteRow} />
        </Popover>
      )}
      {moreAnchor && (
        <Popover anchor={moreAnchor} onClose={() => setMoreAnchor(null)}>
          <MenuList items={moreItems} onClose={() => setMoreAnchor(null)} />
        </Popover>
      )}
      <div className="ai-messages" role="log" aria-live="polite">
        {chat.length === 0 && (
          <div className="ai-empty">
            <AssistantFace size={36} />
            {notice ?? (
              <div className="ai-quick-prompts">
                {quickPrompts.map((q) => (
                  <button
                    key={q.title}
                    type="button"
                    className="chip"
                    onClick={() => sendChatMessage(translate(q.text))}
                  >
                    {q.icon === 'sun' ? (
                      <Icons.Sun />
                    ) : q.icon === 'goal' ? (
                      <NavIcon name="goal" size={14} />
                    ) : (
                      <Icons.ChartBar />
                    )}
                    {translate(q.title)}
                  </button>
                ))}
              </div>
            )}
          </div>
        )}
        {chat.map(renderMessage)}
        {chat.length > 0 && notice}
        {turn.live && (
          <AssistantRow live className=" rise">
            <ThinkingSteps
              steps={turn.live.steps}
              startedAt={turn.live.startedAt}
              seconds={turn.live.seconds}
            />
            {turn.streaming ? <ReplyText text={turn.streaming} /> : null}
          </AssistantRow>
        )}
        {turn.failure && !turn.running && (
          <AssistantRow live={false} className=" failure">
            <p className="ai-failure">{turn.failure.message}</p>
            {canSend && (
              <button
                type="button"
                className="pill"
                onClick={() => {
                  const f = turn.failure;
                  if (f) void turn.send(f.turn, f.firstStep, makeRunner());
                }}
              >
                {translate('Retry')}
              </button>
            )}
          </AssistantRow>
        )}
        <div ref={listEnd} />
      </div>
      <Composer
        text={text}
        caret={caret}
        onChange={(value, at) => {
          setText(value);
          setCaret(at);
        }}
        onCaret={setCaret}
        onPick={(target) => setPicked((list) => [...list, target])}
        data={data}
        canSend={canSend}
        running={turn.running}
        onSend={() => sendChatMessage(text)}
        onStop={() => stop(true)}
        speech={{ ...speech, start: startDictation }}
        chip={chip}
        sizeKey={expanded ? 'expanded' : 'normal'}
      />
    </aside>
  );
}
