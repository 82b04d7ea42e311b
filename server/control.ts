/*
 * Maps a method and path to one action on the running server and answers in JSON. The server's
 * request handler calls answerControl only after its own checks on the caller, so access is not
 * tested again here.
 */
import { errorReply, jsonReply, notFound, type Reply } from './http/reply';
import { validateRule } from './http/rules';
import type { Rule, StandIn } from './types';

export interface ControlTarget {
  standIn: StandIn;
  demoSummary(): unknown;
  addRule(rule: Rule): void;
  addLargeBook(): void;
}

/**
 * The stand-in's own controls for browser tests: the request log, rules, reset and the demo
 * data (with its tokens). None of these requests is logged.
 */
export function answerControl(
  method: string,
  pathname: string,
  body: unknown,
  target: ControlTarget,
): Reply {
  const { standIn } = target;
  // The match is exact and expects an upper-case method, which the server's handler supplies;
  // "HEAD /log" therefore ends in the not-found reply.
  const route = `${method} ${pathname}`;
  switch (route) {
    case 'GET /log':
      return jsonReply(200, standIn.log);
    case 'DELETE /log':
      standIn.clearLog();
      return jsonReply(200, { ok: true });
    case 'POST /rules': {
      // A string result is the reason the rule was rejected, so it must be tested before anything
      // is added.
      const rule = validateRule(body);
      if (typeof rule === 'string') return errorReply(400, rule);
      target.addRule(rule);
      return jsonReply(200, { ok: true });
    }
    case 'DELETE /rules':
      standIn.clearRules();
      return jsonReply(200, { ok: true });
    case 'POST /reset':
      standIn.reset();
      return jsonReply(200, { ok: true });
    case 'POST /large-book':
      target.addLargeBook();
      return jsonReply(200, { ok: true });
    case 'GET /demo':
      return jsonReply(200, target.demoSummary());
    default:
      return notFound();
  }
}
