import { Readable, Transform } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { apiErrorBody } from '../http/api_error';

import { type FaultRule, FaultRuleListSchema, ruleMatches } from './fault_rule';

const faultOf = new WeakMap<FastifyRequest, FaultRule>();

/** Paths that faults never touch, so that a test can always repair the server. */
const EXEMPT = ['/admin', '/health'];

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Passes on the first `limit` bytes, then drops the connection or goes silent. */
function cutAfter(limit: number, mode: 'drop' | 'stall'): Transform {
  let passed = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      const room = limit - passed;
      if (room > 0) this.push(chunk.subarray(0, room));
      passed += chunk.length;
      if (passed >= limit && mode === 'drop') {
        done(new Error('Connection dropped by an injected fault'));
        return;
      }
      done();
    },
    flush() {
      // A stalled body never ends.
    },
  });
}

function asStream(payload: unknown): Readable | undefined {
  if (payload instanceof Readable) return payload;
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) return Readable.from([Buffer.from(payload)]);
  return undefined;
}

/** Test faults, off until rules are set: latency, forced statuses, dropped and stalled responses. */
export class FaultInjector {
  private rules: FaultRule[] = [];
  private readonly stalled = new Set<FastifyReply>();

  constructor(initial: readonly FaultRule[] = []) {
    this.replace(initial);
  }

  list(): readonly FaultRule[] {
    return [...this.rules];
  }

  replace(rules: readonly unknown[]): void {
    this.rules = FaultRuleListSchema.parse(rules);
  }

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes the rule for a request, counting down rules limited to a number of uses. */
  private take(method: string, path: string): FaultRule | undefined {
    // Preflights stay untouched, so that an injected answer reaches the page as itself.
    if (method === 'OPTIONS') return undefined;
    if (EXEMPT.some((exempt) => path === exempt || path.startsWith(`${exempt}/`))) return undefined;
    const index = this.rules.findIndex((rule) => ruleMatches(rule, method, path));
    const rule = this.rules[index];
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      if (rule.times <= 1) this.rules.splice(index, 1);
      else this.rules[index] = { ...rule, times: rule.times - 1 };
    }
    return rule;
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const rule = this.take(request.method, request.url.split('?')[0] ?? '');
      if (!rule) return;
      faultOf.set(request, rule);
      if (rule.latencyMs) await sleep(rule.latencyMs);
      if (rule.stall) {
        this.stalled.add(reply);
        reply.raw.on('close', () => this.stalled.delete(reply));
        reply.hijack();
        return;
      }
      if (rule.status !== undefined) {
        const body = rule.body === undefined ? apiErrorBody(rule.status) : rule.body;
        reply.code(rule.status);
        if (body === null) return reply.send();
        if (typeof body === 'string') return reply.type('text/plain; charset=utf-8').send(body);
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
      }
    });

    app.addHook('onSend', async (request, reply, payload) => {
      const rule = faultOf.get(request);
      const limit = rule?.dropAfterBytes ?? rule?.stallAfterBytes;
      if (!rule || limit === undefined) return payload;
      const stream = asStream(payload);
      if (!stream) return payload;
      if (!(payload instanceof Readable) && reply.getHeader('content-length') === undefined) {
        reply.header('content-length', Buffer.byteLength(payload as string | Buffer));
      }
      const cut = stream.pipe(cutAfter(limit, rule.dropAfterBytes !== undefined ? 'drop' : 'stall'));
      // Piping does not pass an early end upstream; an endless source must stop with the response.
      cut.on('close', () => stream.destroy());
      return cut;
    });

    app.addHook('onClose', async () => {
      for (const reply of this.stalled) reply.raw.destroy();
    });
  }
}
