import { createSocket, type RemoteInfo, type Socket } from 'node:dgram';
import { performance } from 'node:perf_hooks';
import {
  isQueryReply,
  type UdpQueryPort,
  type UdpQueryRequest,
} from '../../../src/launcher/core/services/server_query';

export interface NodeUdpQueryOptions {
  /**
   * A fresh, unbound IPv4 socket for one query. By default address reuse is off, so that queries
   * sent together never get the same ephemeral port; the unicast TTL stays the system's (a TTL of
   * 1 would stop every query at the first router).
   */
  readonly openSocket?: () => Socket;
  /** Milliseconds on a clock that only moves forward. */
  readonly now?: () => number;
}

/**
 * The latency query over real UDP (the development server's side of the host port), one socket
 * per query: bind it to any local IPv4 address on a system-chosen port (-1 when that takes longer
 * than `bindTimeoutMs`), note the time, listen, send the datagram, and take the first datagram from
 * the queried address and port, of any content, as the reply: its milliseconds from the send.
 * Datagrams from other senders are ignored and do not end the wait. -1 when no reply arrives
 * within `replyTimeoutMs` or on any error. The socket is closed in every case; there is no second
 * attempt.
 */
export function nodeUdpQueryPort(options: NodeUdpQueryOptions = {}): UdpQueryPort {
  const openSocket = options.openSocket ?? (() => createSocket({ type: 'udp4', reuseAddr: false }));
  const now = options.now ?? (() => performance.now());
  return {
    query(request: UdpQueryRequest): Promise<number> {
      return new Promise<number>((resolve) => {
        let socket: Socket;
        try {
          socket = openSocket();
        } catch {
          resolve(-1);
          return;
        }
        let done = false;
        let timer: NodeJS.Timeout | undefined;
        let startedAt = 0;
        const onMessage = (_data: Buffer, from: RemoteInfo) => {
          if (isQueryReply(request, from.address, from.port)) finish(now() - startedAt);
        };
        const finish = (ms: number) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          socket.off('message', onMessage);
          try {
            socket.close();
          } catch {
            // never bound, or already closed
          }
          resolve(ms);
        };
        socket.on('error', () => finish(-1));
        timer = setTimeout(() => finish(-1), request.bindTimeoutMs);
        try {
          socket.bind(0, '0.0.0.0', () => {
            if (done) return;
            clearTimeout(timer);
            startedAt = now();
            socket.on('message', onMessage);
            timer = setTimeout(() => finish(-1), request.replyTimeoutMs);
            try {
              // Without a callback a failed send is the socket's 'error'.
              socket.send(request.packet, request.port, request.ip);
            } catch {
              finish(-1);
            }
          });
        } catch {
          finish(-1);
        }
      });
    },
  };
}

/** The development server's UDP query port. */
export const nodeUdpQuery: UdpQueryPort = nodeUdpQueryPort();
