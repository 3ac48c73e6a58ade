// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { MemoryStorage, setStorageForTests } from '../platform/storage';
import {
  authorizationIdKey,
  clearAuthorizationRequest,
  pendingAuthorizationId,
  takeUpAuthorizationRequest,
} from './authorizationRequest';

let session: MemoryStorage;

beforeEach(() => {
  session = new MemoryStorage();
  setStorageForTests('session', session);
});

afterEach(() => {
  clearAuthorizationRequest();
  setStorageForTests('session', undefined);
  history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

test('an id in the address becomes pending, is kept for the tab and leaves the address', () => {
  history.replaceState({ keep: 1 }, '', '/?authorization_id=req-1&lang=en#/journal');
  expect(takeUpAuthorizationRequest()).toBe('req-1');
  expect(pendingAuthorizationId()).toBe('req-1');
  expect(session.getItem(authorizationIdKey)).toBe('req-1');
  expect(location.search).toBe('?lang=en');
  expect(location.hash).toBe('#/journal');
  expect(history.state).toEqual({ keep: 1 });
});

test('without the parameter the id kept in session storage is used, and the address is left alone', () => {
  session.setItem(authorizationIdKey, 'req-2');
  history.replaceState(null, '', '/?x=1');
  const replace = vi.spyOn(history, 'replaceState');
  expect(takeUpAuthorizationRequest()).toBe('req-2');
  expect(replace).not.toHaveBeenCalled();
});

test('the address wins over an older stored id', () => {
  session.setItem(authorizationIdKey, 'old');
  history.replaceState(null, '', '/?authorization_id=new');
  expect(takeUpAuthorizationRequest()).toBe('new');
  expect(session.getItem(authorizationIdKey)).toBe('new');
});

test('an empty parameter is no request but is still removed', () => {
  history.replaceState(null, '', '/?authorization_id=');
  expect(takeUpAuthorizationRequest()).toBeNull();
  expect(location.search).toBe('');
  expect(session.getItem(authorizationIdKey)).toBeNull();
});

test('a failing session storage still takes the id from the address', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setStorageForTests('session', {
    getItem: () => {
      throw new Error('blocked');
    },
    setItem: () => {
      throw new Error('blocked');
    },
    removeItem: () => {
      throw new Error('blocked');
    },
  });
  history.replaceState(null, '', '/?authorization_id=req-3');
  expect(takeUpAuthorizationRequest()).toBe('req-3');
  expect(location.search).toBe('');
  expect(() => clearAuthorizationRequest()).not.toThrow();
  expect(pendingAuthorizationId()).toBeNull();
});

test('clearing forgets the id in memory and in session storage', () => {
  history.replaceState(null, '', '/?authorization_id=req-4');
  takeUpAuthorizationRequest();
  clearAuthorizationRequest();
  expect(pendingAuthorizationId()).toBeNull();
  expect(session.getItem(authorizationIdKey)).toBeNull();
  expect(takeUpAuthorizationRequest()).toBeNull();
});
