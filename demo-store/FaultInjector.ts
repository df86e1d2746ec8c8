import type { StatusName } from './protocol';
import { isStatusName, statusName } from './envelope';

/** What a test asks the store to do instead of (or before) answering a request. */
export interface FaultSpec {
  /** The request path without the query, as sent; "*" stands for any characters. */
  path: string;
  method?: string;
  /** How many requests it applies to; without it, until it is cleared. */
  times?: number;
  /** Answer this HTTP status, with `body` (text or JSON) when given. */
  status?: number;
  body?: unknown;
  contentType?: string;
  /** Answer HTTP 200 with an envelope of this code (name or number). */
  envelopeCode?: StatusName | number;
  /** Answer HTTP 200 with an HTML page instead of JSON. */
  nonJson?: boolean;
  /** Wait this long first; alone, the request is then answered as usual. */
  delayMs?: number;
  /**
   * Hold the request until the test removes this fault (by its id, or all faults); then, alone,
   * answer as usual. For a request that must still be waiting when the test acts.
   */
  hold?: boolean;
  /** Close the connection without answering. */
  cut?: boolean;
  /** Answer as usual but close the connection after this many bytes of the body. */
  cutAfterBytes?: number;
  /** Answer as usual but send no more than this many bytes of the body, keeping the connection open. */
  stallAfterBytes?: number;
}

export interface FaultRule extends FaultSpec {
  id: number;
  envelopeName?: StatusName;
  used: number;
}

function globToRegExp(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** Checks a spec from a test; answers the problem, or the rule to keep. */
export function parseFault(input: unknown, id: number): FaultRule | string {
  if (!input || typeof input !== 'object') return 'a fault is a JSON object';
  const spec = input as FaultSpec;
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/'))
    return '"path" must start with "/"';
  if (spec.method !== undefined && typeof spec.method !== 'string') return '"method" must be text';
  if (spec.times !== undefined && (!isCount(spec.times) || spec.times === 0))
    return '"times" must be a positive whole number';
  if (spec.delayMs !== undefined && !isCount(spec.delayMs))
    return '"delayMs" must be a whole number';
  if (spec.hold !== undefined && typeof spec.hold !== 'boolean')
    return '"hold" must be true or false';
  if (spec.hold && spec.delayMs !== undefined) return 'give "delayMs" or "hold", not both';
  const actions = [
    spec.status !== undefined,
    spec.envelopeCode !== undefined,
    Boolean(spec.nonJson),
    Boolean(spec.cut),
    spec.cutAfterBytes !== undefined,
    spec.stallAfterBytes !== undefined,
  ].filter(Boolean).length;
  if (actions > 1)
    return 'give one of status, envelopeCode, nonJson, cut, cutAfterBytes, stallAfterBytes';
  if (actions === 0 && spec.delayMs === undefined && !spec.hold) return 'the fault does nothing';
  if (
    spec.status !== undefined &&
    (!Number.isInteger(spec.status) || spec.status < 100 || spec.status > 599)
  ) {
    return '"status" must be an HTTP status';
  }
  if (spec.cutAfterBytes !== undefined && !isCount(spec.cutAfterBytes))
    return '"cutAfterBytes" must be a whole number';
  if (spec.stallAfterBytes !== undefined && !isCount(spec.stallAfterBytes))
    return '"stallAfterBytes" must be a whole number';
  let envelopeName: StatusName | undefined;
  if (spec.envelopeCode !== undefined) {
    envelopeName =
      typeof spec.envelopeCode === 'number' ? statusName(spec.envelopeCode) : spec.envelopeCode;
    if (!isStatusName(envelopeName)) return '"envelopeCode" must be a status code name or number';
  }
  return { ...spec, method: spec.method?.toUpperCase(), id, envelopeName, used: 0 };
}

/** What becomes of a request a fault holds back: answered ("go") or closed unanswered ("drop"). */
export type HoldOutcome = 'go' | 'drop';

/** A request that a fault holds back (`delayMs`, `hold`). */
export interface HeldRequest {
  outcome: Promise<HoldOutcome>;
  /** The first call decides. */
  settle(outcome: HoldOutcome): void;
}

/**
 * Faults set by tests, the FILE_NOT_READY counts per product, and how many requests each path
 * has had.
 */
export class FaultInjector {
  private rules: (FaultRule & { pattern: RegExp })[] = [];
  private held = new Set<{ id: number; hold: boolean; settle(outcome: HoldOutcome): void }>();
  private nextId = 1;
  private fileNotReady = new Map<number, number>();
  private counts = new Map<string, number>();

  add(input: unknown): FaultRule | string {
    const rule = parseFault(input, this.nextId);
    if (typeof rule === 'string') return rule;
    this.nextId++;
    this.rules.push({ ...rule, pattern: globToRegExp(rule.path) });
    return rule;
  }

  list(): FaultRule[] {
    return this.rules.map(({ pattern: _pattern, ...rule }) => rule);
  }

  /** Removes the rule and lets the requests it holds go on; false when there was neither. */
  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((rule) => rule.id !== id);
    const released = this.settleHeld('go', (entry) => entry.hold && entry.id === id);
    return this.rules.length !== before || released > 0;
  }

  /** Removes every rule and lets the requests they hold go on. */
  clear(): void {
    this.rules = [];
    this.settleHeld('go', (entry) => entry.hold);
  }

  /**
   * Registers a request that the rule holds back. A reset drops it, so that nothing of a test's
   * held requests reaches the test after it.
   */
  holdBack(rule: FaultRule): HeldRequest {
    let resolve!: (outcome: HoldOutcome) => void;
    const outcome = new Promise<HoldOutcome>((done) => (resolve = done));
    const entry = {
      id: rule.id,
      hold: Boolean(rule.hold),
      settle: (result: HoldOutcome) => {
        if (!this.held.delete(entry)) return;
        resolve(result);
      },
    };
    this.held.add(entry);
    return { outcome, settle: entry.settle };
  }

  /** Requests held back by faults right now. */
  heldCount(): number {
    return this.held.size;
  }

  private settleHeld(
    outcome: HoldOutcome,
    matches: (entry: { id: number; hold: boolean }) => boolean,
  ) {
    const settled = [...this.held].filter(matches);
    for (const entry of settled) entry.settle(outcome);
    return settled.length;
  }

  /** The first rule for this request, used up by one. */
  take(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (rule) => (!rule.method || rule.method === method) && rule.pattern.test(path),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    rule.used++;
    if (rule.times !== undefined && rule.used >= rule.times) this.rules.splice(index, 1);
    const { pattern: _pattern, ...copy } = rule;
    return copy;
  }

  setFileNotReady(productId: number, times: number): void {
    if (times > 0) this.fileNotReady.set(productId, times);
    else this.fileNotReady.delete(productId);
  }

  takeFileNotReady(productId: number): boolean {
    const left = this.fileNotReady.get(productId) ?? 0;
    if (left <= 0) return false;
    this.setFileNotReady(productId, left - 1);
    return true;
  }

  count(key: string): void {
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  /**
   * Counts by "METHOD /path" (token requests also by "POST /oauth/access_token #grant"),
   * optionally only of paths matching a glob and of one method.
   */
  requestCounts(pathGlob?: string, method?: string): Record<string, number> {
    const pattern = pathGlob ? globToRegExp(pathGlob) : undefined;
    const result: Record<string, number> = {};
    for (const [key, count] of this.counts) {
      const [keyMethod, keyPath] = key.split(' ');
      if (method && keyMethod !== method.toUpperCase()) continue;
      if (pattern && !pattern.test(keyPath)) continue;
      result[key] = count;
    }
    return result;
  }

  resetCounts(): void {
    this.counts.clear();
  }

  reset(): void {
    this.settleHeld('drop', () => true);
    this.rules = [];
    this.fileNotReady.clear();
    this.counts.clear();
  }
}
