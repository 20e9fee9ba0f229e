import { createSocket, type Socket } from 'node:dgram';
import { isQueryReply, type UdpQueryPort, type UdpQueryRequest } from '../../../src/launcher/core/services/server_query';

/**
 * The latency query over real UDP sockets (the development server's side of the host port):
 * bind to any local IPv4 address on a system-chosen port, send one datagram, take the first
 * datagram that answers it (`isQueryReply`), close. -1 on any failure or time-out.
 */
export const nodeUdpQuery: UdpQueryPort = {
  query(request: UdpQueryRequest): Promise<number> {
    return new Promise((resolve) => {
      let socket: Socket | null = null;
      let timer: NodeJS.Timeout | null = null;
      let done = false;
      const finish = (value: number) => {
        if (done) return;
        done = true;
        if (timer) clearTimeout(timer);
        try {
          socket?.removeAllListeners('message');
          socket?.close();
        } catch {
          // already closed
        }
        resolve(value);
      };
      try {
        // Address reuse off: with it on, the system may hand two of the queries sent together the
        // same ephemeral port, and one of them never sees its reply. Port reuse off; the unicast
        // TTL stays the system's (a TTL of 1 would stop every query at the first router).
        socket = createSocket({ type: 'udp4', reuseAddr: false });
        socket.on('error', () => finish(-1));
        timer = setTimeout(() => finish(-1), request.bindTimeoutMs);
        socket.bind(0, '0.0.0.0', () => {
          if (done || !socket) return;
          if (timer) clearTimeout(timer);
          const started = Date.now();
          socket.on('message', (data, from) => {
            if (isQueryReply(request, data, from.address, from.port)) finish(Date.now() - started);
          });
          timer = setTimeout(() => finish(-1), request.replyTimeoutMs);
          socket.send(request.packet, request.port, request.ip, (error) => {
            if (error) finish(-1);
          });
        });
      } catch {
        finish(-1);
      }
    });
  },
};
