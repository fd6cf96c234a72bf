import { useEffect, useRef } from 'react';

import type { BackCloses } from './backCloses.types';

// Each open sheet has a history entry of its own: a copy of the router's entry (same id, same
// address) with this mark beside the router's fields. Back from it lands on the router's entry,
// so the router has nothing to restore, and the sheet closes.
const MARK = 'brusvanSheet';
// Our own Back always has the router's entry under it; should it still not land, go on anyway.
const LANDING_TIMEOUT_MS = 500;
// A Back the router refuses (a screen that asks before it is left) is undone by the router with
// a move forward, issued a moment after the Back landed. A sheet's entry written before that
// move would cut off the entry it goes forward to, so new sheets wait for it this long.
const REFUSAL_WINDOW_MS = 150;

type Sheet = { token: string; routeId: unknown; close(): void; written: boolean };
type Write = () => void;

const sheets: Sheet[] = [];
// History writes made while our own Back is under way; made before it lands, it would undo them.
const held: Write[] = [];
// Entries of sheets opened while the router may still move after a Back, or while it moves.
const heldSheets: { sheet: Sheet; write: Write }[] = [];
let landing: ReturnType<typeof setTimeout> | null = null;
let afterBack: ReturnType<typeof setTimeout> | null = null;
let routerMoving: ReturnType<typeof setTimeout> | null = null;
let original: Pick<History, 'pushState' | 'replaceState' | 'go'> | null = null;
const loadId = Math.random().toString(36).slice(2);
let count = 0;

const fields = (state: unknown): Record<string, unknown> =>
  typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
const markOf = (state: unknown) => fields(state)[MARK];
const routeIdOf = (state: unknown) => fields(state).id;

function write(op: Write): void {
  if (landing === null) op();
  else held.push(op);
}

function land(): void {
  if (landing !== null) clearTimeout(landing);
  landing = null;
  while (held.length > 0 && landing === null) held.shift()?.();
  releaseSheets();
}

function sheetsWait(): boolean {
  return landing !== null || afterBack !== null || routerMoving !== null;
}

function releaseSheets(): void {
  while (heldSheets.length > 0 && !sheetsWait()) heldSheets.shift()?.write();
}

function writeSheet(sheet: Sheet, op: Write): void {
  if (sheetsWait()) heldSheets.push({ sheet, write: () => write(op) });
  else write(op);
}

function routerSettled(): void {
  if (afterBack !== null) clearTimeout(afterBack);
  if (routerMoving !== null) clearTimeout(routerMoving);
  afterBack = null;
  routerMoving = null;
  releaseSheets();
}

function goBackFrom(token: string): void {
  write(() => {
    // Someone moved on from the sheet's entry meanwhile; going back now would undo that.
    if (markOf(window.history.state) !== token || !original) return;
    landing = setTimeout(land, LANDING_TIMEOUT_MS);
    original.go(-1);
  });
}

function onPopState(event: PopStateEvent): void {
  if (landing !== null) {
    // Our own Back off a closed sheet's entry: the screen under it is already shown.
    event.stopImmediatePropagation();
    land();
    return;
  }
  if (routerMoving !== null) {
    // The router's own move landed; it hears of it itself.
    routerSettled();
    return;
  }
  const mark = markOf(event.state);
  const kept = sheets.findIndex((sheet) => sheet.written && sheet.token === mark) + 1;
  const closing = sheets.filter((sheet, index) => index >= kept && sheet.written);
  if (closing.length > 0) {
    sheets.splice(sheets.indexOf(closing[0]), closing.length);
    // Back to the sheet's own screen: only the sheet closes, the router has nothing to do.
    if (routeIdOf(event.state) === closing[0].routeId) {
      event.stopImmediatePropagation();
      for (const sheet of closing.reverse()) sheet.close();
      return;
    }
    for (const sheet of closing.reverse()) sheet.close();
  }
  // A move of the router's: it may yet refuse it and move back.
  if (afterBack !== null) clearTimeout(afterBack);
  afterBack = setTimeout(routerSettled, REFUSAL_WINDOW_MS);
}

function install(): void {
  if (original) return;
  const history = window.history;
  const own = {
    pushState: history.pushState.bind(history),
    replaceState: history.replaceState.bind(history),
    go: history.go.bind(history),
  };
  original = own;
  // The router writes the history too; its writes wait while our own Back is under way.
  history.pushState = (data, unused, url) => write(() => own.pushState(data, unused, url));
  history.replaceState = (data, unused, url) =>
    write(() => {
      // The router refreshing its entry in place, while a sheet's copy of it is on top.
      const current = history.state;
      const mark = markOf(current);
      const same = mark !== undefined && routeIdOf(data) === routeIdOf(current);
      own.replaceState(same ? { ...fields(data), [MARK]: mark } : data, unused, url);
    });
  history.go = (delta) =>
    write(() => {
      // Sheets opened meanwhile wait until this lands.
      if (routerMoving !== null) clearTimeout(routerMoving);
      routerMoving = setTimeout(routerSettled, LANDING_TIMEOUT_MS);
      own.go(delta);
    });
  // Capturing, so that it runs before the router's own listener and can keep a Back from it.
  window.addEventListener('popstate', onPopState, { capture: true });
}

function openSheet(close: () => void): string {
  install();
  count += 1;
  const sheet: Sheet = { token: `${loadId}:${count}`, routeId: undefined, close, written: false };
  sheets.push(sheet);
  writeSheet(sheet, () => {
    // Closed before its entry was due.
    if (!sheets.includes(sheet)) return;
    const state = window.history.state;
    sheet.routeId = routeIdOf(state);
    sheet.written = true;
    original?.pushState({ ...fields(state), [MARK]: sheet.token }, '', window.location.href);
  });
  return sheet.token;
}

function closeSheet(token: string): void {
  const index = sheets.findIndex((sheet) => sheet.token === token);
  // Closed by Back: its entry is gone already.
  if (index === -1) return;
  const [sheet] = sheets.splice(index, 1);
  // A sheet whose entry is still waiting leaves nothing to go back from.
  if (sheet.written) goBackFrom(token);
}

export function useBackCloses(open: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open || typeof window === 'undefined') return undefined;
    const token = openSheet(() => latest.current());
    return () => closeSheet(token);
  }, [open]);
}

// At the window, popstate listeners run in the order they were added, capturing or not: only one
// added before the router's can keep a Back from it. The router adds its own once it mounts.
export function startBackCloses(): void {
  if (typeof window !== 'undefined') install();
}

export const backCloses = { start: startBackCloses, useBackCloses } satisfies BackCloses;
