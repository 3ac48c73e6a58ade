// The first-use guide: a looping clip of the page's main gesture, its title and
// text, "Got It" and the action itself. It stays centred on phones and answers
// Escape on its own, outside the sheet stack.
import './guideDialog.css';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { currentLanguage, translate } from '../../i18n/translate';
import { sheetFocusTarget } from '../../ui/focusTargets';
import { prefersReducedMotion } from '../../ui/motion/prefersReducedMotion';
import { useFocusInto } from '../../ui/useFocusInto';
import { useWindowSize } from '../useWindowSize';
import { guideClipRatio, guideClipUrl, guideDialogWidth } from './guideCatalog';

export interface GuideDialogProps {
  clip: string;
  ratio?: number;
  title: string;
  text: string;
  action: string;
  onAction(): void;
  onClose(): void;
}

type ClipState = 'loading' | 'ready' | 'failed';

export function GuideDialog({
  clip,
  ratio = guideClipRatio,
  title,
  text,
  action,
  onAction,
  onClose,
}: GuideDialogProps) {
  const { height } = useWindowSize();
  const [still] = useState(prefersReducedMotion);
  const [clipState, setClipState] = useState<ClipState>('loading');
  const videoRef = useRef<HTMLVideoElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useFocusInto(panel, sheetFocusTarget);
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  useEffect(() => {
    const video = videoRef.current;
    if (!video || still) return;
    // Muted before playing, so the browser lets it start without a gesture.
    video.muted = true;
    const started = video.play?.();
    // A refused start (or a clip that fails) leaves the still frame; the error event reports failures.
    started?.catch(() => {});
  }, [still]);

  const src = guideClipUrl(clip, currentLanguage());
  // Listened to on the element itself, and its state read once: a clip can fail
  // or load before the first effect runs, and that event would be missed.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const ready = () => setClipState('ready');
    const fail = () => {
      console.warn(`Korvane: the guide clip ${src} could not be loaded`);
      setClipState('failed');
    };
    if (video.error) fail();
    else if (video.readyState >= 2) ready();
    video.addEventListener('loadeddata', ready);
    video.addEventListener('error', fail);
    return () => {
      video.removeEventListener('loadeddata', ready);
      video.removeEventListener('error', fail);
    };
  }, [src]);

  const onScrimPress = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose();
  };

  return (
    <div className="scrim guide-scrim" onPointerDown={onScrimPress}>
      <div
        ref={panel}
        tabIndex={-1}
        className="guide-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ width: guideDialogWidth(height, ratio) }}
      >
        <div className="guide-clip" data-state={clipState} style={{ aspectRatio: String(ratio) }}>
          <video
            ref={videoRef}
            src={src}
            loop
            muted
            playsInline
            autoPlay={!still}
            controls={still}
            preload="auto"
          />
          {clipState === 'failed' && (
            <p className="guide-clip-failed" role="status">
              {translate('This video could not be loaded.')}
            </p>
          )}
        </div>
        <h2 className="guide-title">{title}</h2>
        <p className="guide-text">{text}</p>
        <div className="guide-buttons">
          <button type="button" className="pill" onClick={onClose}>
            {translate('Got It')}
          </button>
          <button type="button" className="pill primary" autoFocus onClick={onAction}>
            {action}
          </button>
        </div>
      </div>
    </div>
  );
}
