import type { RequestBase, Rule } from '../types';

export interface RuleTarget {
  method: string;
  base: RequestBase;
  /** Path below the base without the query. */
  pathname: string;
  /** The same with its raw query, as logged. */
  fullPath: string;
}

function pathMatches(pattern: string, target: RuleTarget): boolean {
  if (pattern.endsWith('*')) {
    const head = pattern.slice(0, -1);
    return target.pathname.startsWith(head) || target.fullPath.startsWith(head);
  }
  if (pattern === target.pathname || pattern === target.fullPath) return true;
  try {
    return pattern === decodeURIComponent(target.pathname);
  } catch {
    return false;
  }
}

function matches(rule: Rule, target: RuleTarget): boolean {
  if (rule.method !== undefined && rule.method.toUpperCase() !== target.method) return false;
  if (rule.base !== undefined && rule.base !== target.base) return false;
  return pathMatches(rule.path, target);
}

/** A rule as a caller may hand it over HTTP: checked before it is kept. */
export function validateRule(value: unknown): Rule | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'La regla debe ser un objeto JSON.';
  }
  const rule = value as Record<string, unknown>;
  if (typeof rule.path !== 'string' || rule.path === '') return 'La regla necesita "path".';
  const bases = ['main', 'device', 'storage', 'dictionary', 'app'];
  if (rule.base !== undefined && !bases.includes(rule.base as string)) return '"base" no válida.';
  if (rule.method !== undefined && typeof rule.method !== 'string') return '"method" no válido.';
  const numeric = [
    'status',
    'delayMs',
    'replyDelayMs',
    'times',
    'cutAfterBytes',
    'pieceDelayMs',
  ] as const;
  for (const key of numeric) {
    const v = rule[key];
    if (v !== undefined && (typeof v !== 'number' || !Number.isFinite(v) || v < 0)) {
      return `"${key}" no válido.`;
    }
  }
  if (
    rule.status !== undefined &&
    ((rule.status as number) < 100 || (rule.status as number) > 599)
  ) {
    return '"status" no válido.';
  }
  if (rule.drop !== undefined && typeof rule.drop !== 'boolean') return '"drop" no válido.';
  if (rule.hang !== undefined && typeof rule.hang !== 'boolean') return '"hang" no válido.';
  if (rule.headContentLength !== undefined && typeof rule.headContentLength !== 'string') {
    return '"headContentLength" no válido.';
  }
  if (rule.afterHandling !== undefined && typeof rule.afterHandling !== 'boolean') {
    return '"afterHandling" no válido.';
  }
  if (rule.contentType !== undefined && typeof rule.contentType !== 'string') {
    return '"contentType" no válido.';
  }
  return rule as unknown as Rule;
}

/**
 * The rules in force. The newest matching rule wins, so a test can narrow an earlier, wider
 * rule; a rule with `times` is used up after that many requests.
 */
export class RuleBook {
  private rules: { rule: Rule; left: number }[] = [];

  add(rule: Rule): void {
    this.rules.push({ rule: { ...rule }, left: rule.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule that applies to this request, counted as used. */
  take(target: RuleTarget): Rule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const entry = this.rules[i];
      if (entry.left <= 0 || !matches(entry.rule, target)) continue;
      entry.left -= 1;
      if (entry.left <= 0) this.rules.splice(i, 1);
      return entry.rule;
    }
    return undefined;
  }
}
