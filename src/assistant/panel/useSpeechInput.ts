// Dictation through the browser's own speech-recognition service, where it has one (the
// standard name or the older prefixed one); nothing is polyfilled.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { isChinese } from '../../i18n/translate';
import { isNativeApp } from '../../platform/shell';
import { recognitionLanguage } from './recognitionLanguage';

interface RecognitionResultList {
  length: number;
  [index: number]: { [index: number]: { transcript: string } | undefined; length: number };
}

export interface SpeechRecognizer {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: { results: RecognitionResultList }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

type RecognizerClass = new () => SpeechRecognizer;

export function speechRecognizerClass(scope: object = globalThis): RecognizerClass | null {
  const found = scope as { SpeechRecognition?: RecognizerClass; webkitSpeechRecognition?: RecognizerClass };
  return found.SpeechRecognition ?? found.webkitSpeechRecognition ?? null;
}

export interface SpeechInput {
  supported: boolean;
  recording: boolean;
  start(): void;
  stop(): void;
}

export function useSpeechInput(
  onTranscript: (text: string) => void,
  onError: (code: string) => void,
): SpeechInput {
  const Recognizer = isNativeApp ? null : speechRecognizerClass();
  const [recording, setRecording] = useState(false);
  const active = useRef<SpeechRecognizer | null>(null);
  const callbacks = useRef({ onTranscript, onError });
  useLayoutEffect(() => {
    callbacks.current = { onTranscript, onError };
  });

  const stop = useCallback(() => {
    const recognizer = active.current;
    active.current = null;
    setRecording(false);
    recognizer?.abort();
  }, []);

  const start = useCallback(() => {
    if (!Recognizer || active.current) return;
    const recognizer = new Recognizer();
    recognizer.lang = recognitionLanguage(isChinese(), navigator.language || 'en-US');
    recognizer.continuous = true;
    recognizer.interimResults = true;
    recognizer.onresult = (event) => {
      if (active.current !== recognizer) return;
      let text = '';
      for (let i = 0; i < event.results.length; i += 1) text += event.results[i][0]?.transcript ?? '';
      callbacks.current.onTranscript(text);
    };
    recognizer.onerror = (event) => {
      if (active.current !== recognizer) return;
      if (event.error !== 'no-speech' && event.error !== 'aborted') callbacks.current.onError(event.error);
    };
    recognizer.onend = () => {
      if (active.current !== recognizer) return;
      active.current = null;
      setRecording(false);
    };
    active.current = recognizer;
    setRecording(true);
    try {
      recognizer.start();
    } catch (error) {
      console.error('Korvane: speech recognition could not start', error);
      active.current = null;
      setRecording(false);
      callbacks.current.onError('start-failed');
    }
  }, [Recognizer]);

  useEffect(() => stop, [stop]);

  return { supported: Recognizer !== null, recording, start, stop };
}
