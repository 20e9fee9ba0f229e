import { createSocket, type Socket } from 'node:dgram';
import { performance } from 'node:perf_hooks';
import {
  isQueryReply,
  type UdpQueryPort,
  type UdpQueryRequest,
} from '../../../src/launcher/core/services/server_query';

/** One query in flight on a round's socket. */
interface Pending {
  readonly request: UdpQueryRequest;
  readonly resolve: (ms: number) => void;
  /** `performance.now()` by which it gives up: its bind limit, then, once sent, its reply limit. */
  deadline: number;
  /** `performance.now()` when the datagram was handed to the socket; -1 before. */
  sentAt: number;
  done: boolean;
}

/**
 * The queries that overlap in time share one socket: the first query of a round binds it, every
 * query started while it is open sends from it, and the last one to finish closes it. A reply is
 * matched to its query by its sender (`isQueryReply`); two queries of the same server
 * take its replies in the order they were sent. Binding and closing a socket cost more than the
 * loopback round trip itself, so one socket per server would show in every measured list.
 */
class QueryRound {
  private readonly socket: Socket;
  private bound = false;
  private closed = false;
  private readonly unsent: Pending[] = [];
  /** Sent and waiting, by the queried port, oldest first. */
  private readonly waiting = new Map<number, Pending[]>();
  private open = 0;
  /** One timer for the whole round, due at the earliest deadline. */
  private timer: NodeJS.Timeout | null = null;
  private timerAt = Infinity;

  constructor(private readonly onClosed: (round: QueryRound) => void) {
    // Address reuse off: with it on, the system may hand two rounds that overlap the same
    // ephemeral port. The unicast TTL stays the system's (a TTL of 1 would stop every query at
    // the first router).
    this.socket = createSocket({ type: 'udp4', reuseAddr: false });
    this.socket.on('error', () => this.fail());
    this.socket.on('message', (data, from) => this.receive(data, from.address, from.port));
    this.socket.bind(0, '0.0.0.0', () => {
      if (this.closed) return;
      this.bound = true;
      for (const p of this.unsent.splice(0)) if (!p.done) this.send(p);
    });
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  query(request: UdpQueryRequest): Promise<number> {
    return new Promise<number>((resolve) => {
      const p: Pending = { request, resolve, deadline: Infinity, sentAt: -1, done: false };
      this.open += 1;
      if (this.bound) {
        this.send(p);
      } else {
        p.deadline = performance.now() + request.bindTimeoutMs;
        this.arm(p.deadline);
        this.unsent.push(p);
      }
    });
  }

  private send(p: Pending): void {
    let list = this.waiting.get(p.request.port);
    if (!list) this.waiting.set(p.request.port, (list = []));
    list.push(p);
    p.sentAt = performance.now();
    p.deadline = p.sentAt + p.request.replyTimeoutMs;
    this.arm(p.deadline);
    try {
      this.socket.send(p.request.packet, p.request.port, p.request.ip, (error) => {
        if (error) this.settle(p, -1);
      });
    } catch {
      this.settle(p, -1);
    }
  }

  private receive(data: Buffer, address: string, port: number): void {
    const list = this.waiting.get(port);
    if (!list) return;
    for (const p of list) {
      if (isQueryReply(p.request, data, address, port)) {
        this.settle(p, performance.now() - p.sentAt);
        return;
      }
    }
  }

  private settle(p: Pending, ms: number): void {
    if (p.done) return;
    p.done = true;
    const list = this.waiting.get(p.request.port);
    const at = list ? list.indexOf(p) : -1;
    if (at >= 0) {
      list!.splice(at, 1);
      if (list!.length === 0) this.waiting.delete(p.request.port);
    }
    p.resolve(ms);
    this.open -= 1;
    if (this.open === 0) this.close();
  }

  private pending(): Pending[] {
    return [...this.unsent, ...[...this.waiting.values()].flat()].filter((p) => !p.done);
  }

  private arm(deadline: number): void {
    if (deadline >= this.timerAt || this.closed) return;
    if (this.timer) clearTimeout(this.timer);
    this.timerAt = deadline;
    this.timer = setTimeout(() => this.expire(), Math.max(1, Math.ceil(deadline - performance.now())));
  }

  /** Ends the queries past their deadline with -1 and waits for the next deadline. */
  private expire(): void {
    this.timer = null;
    this.timerAt = Infinity;
    const now = performance.now();
    let next = Infinity;
    for (const p of this.pending()) {
      if (p.deadline <= now) this.settle(p, -1);
      else next = Math.min(next, p.deadline);
    }
    if (next < Infinity) this.arm(next);
  }

  /** A socket error ends every query of the round with -1. */
  private fail(): void {
    const all = this.pending();
    this.close();
    for (const p of all) this.settle(p, -1);
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.onClosed(this);
    // On the next turn, so that the answers reach the caller before the socket is torn down.
    setImmediate(() => {
      try {
        this.socket.close();
      } catch {
        // already closed
      }
    });
  }
}

let current: QueryRound | null = null;

/**
 * The latency query over real UDP (the development server's side of the host port): send the
 * datagram from a socket bound to any local IPv4 address on a system-chosen port, take the first
 * datagram that answers it (`isQueryReply`) and give the milliseconds from sending to that reply.
 * -1 on any failure or time-out. Queries that overlap share their socket (`QueryRound`); it is
 * closed when the last of them ends.
 */
export const nodeUdpQuery: UdpQueryPort = {
  query(request: UdpQueryRequest): Promise<number> {
    try {
      if (!current?.isOpen) {
        current = new QueryRound((round) => {
          if (current === round) current = null;
        });
      }
      return current.query(request);
    } catch {
      return Promise.resolve(-1);
    }
  },
};
