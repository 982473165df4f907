/**
 * Caps on open connections: per client address and in total, below the process's limit of open
 * files, so that sockets held open from elsewhere cannot use up the descriptors every other
 * client, the database and the served files need.
 *
 * Beyond its own cap a client's new connection is closed at once. When the total is reached, the
 * address holding the most connections gives up its oldest one to a client that holds no more than
 * that address would then; a newcomer that holds as many or more is closed at once.
 */
import fs from 'node:fs';
import net from 'node:net';

export type ConnectionCaps = { perClient: number; total: number };

/** Connections one client address may hold unless a setting says otherwise. */
export const DEFAULT_PER_CLIENT = 512;
/** The total unless a setting says otherwise: at most this many, and never closer than FD_RESERVE to the file limit. */
export const DEFAULT_TOTAL = 10_000;
/** Descriptors kept for everything that is no client connection (database, files served, photos, the log). */
export const FD_RESERVE = 256;

/** The soft limit of open files of this process (Linux reads it from /proc), or null where it cannot be read. */
export function openFileLimit(): number | null {
  try {
    const line = fs.readFileSync('/proc/self/limits', 'utf8').split('\n').find((l) => l.startsWith('Max open files'));
    const soft = line?.slice('Max open files'.length).trim().split(/\s+/)[0];
    return soft && /^\d+$/.test(soft) ? Number(soft) : null;
  } catch {
    return null;
  }
}

/** The default total: DEFAULT_TOTAL, or less where the file limit is lower (1,024 where it cannot be read). */
export function defaultTotal(limit = openFileLimit() ?? 1024): number {
  return Math.max(16, Math.min(DEFAULT_TOTAL, limit - FD_RESERVE));
}

/** The peer address of a socket, an IPv4-mapped IPv6 address written as IPv4. */
export const peerOf = (socket: net.Socket) => (socket.remoteAddress ?? 'unknown').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');

/** Counts what the caps did, for the benchmark and the tests. */
export type ConnectionStats = { open: () => number; refused: number; evicted: number };

/**
 * Applies the caps to a listening server. `uncapped` names addresses without a cap of their own
 * (the reverse proxies in front, which carry many clients); they count in the total.
 */
export function capConnections(server: net.Server, caps: ConnectionCaps, uncapped: (address: string) => boolean = () => false): ConnectionStats {
  const byPeer = new Map<string, Set<net.Socket>>();
  const peerOfSocket = new WeakMap<net.Socket, string>();
  let open = 0;
  const stats: ConnectionStats = { open: () => open, refused: 0, evicted: 0 };

  const forget = (socket: net.Socket) => {
    const peer = peerOfSocket.get(socket);
    if (peer === undefined) return;
    peerOfSocket.delete(socket);
    const held = byPeer.get(peer);
    if (held?.delete(socket)) {
      open -= 1;
      if (held.size === 0) byPeer.delete(peer);
    }
  };

  /** The address that holds the most connections (the one seen first among equals). */
  const heaviest = () => {
    let most: Set<net.Socket> | undefined;
    for (const held of byPeer.values()) if (!most || held.size > most.size) most = held;
    return most;
  };

  const refuse = (socket: net.Socket) => {
    stats.refused += 1;
    socket.destroy();
  };

  // Ahead of the HTTP server's own listener: a refused socket is never read.
  server.prependListener('connection', (socket: net.Socket) => {
    const peer = peerOf(socket);
    const held = byPeer.get(peer)?.size ?? 0;
    if (held >= caps.perClient && !uncapped(peer)) return refuse(socket);
    if (open >= caps.total) {
      const most = heaviest();
      if (!most || most.size < held + 1) return refuse(socket);
      const oldest = most.values().next().value as net.Socket;
      forget(oldest);
      oldest.destroy();
      stats.evicted += 1;
    }
    let own = byPeer.get(peer);
    if (!own) byPeer.set(peer, (own = new Set()));
    own.add(socket);
    peerOfSocket.set(socket, peer);
    open += 1;
    socket.once('close', () => forget(socket));
  });
  return stats;
}

/** A matcher of the addresses and CIDR ranges of a list (as SARINET_TRUST_PROXY gives them). */
export function addressMatcher(list: string[]): (address: string) => boolean {
  if (list.length === 0) return () => false;
  const block = new net.BlockList();
  for (const entry of list) {
    const [address, prefix] = entry.split('/');
    const kind = net.isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (net.isIP(address) === 0) continue;
    if (prefix === undefined) block.addAddress(address, kind);
    else block.addSubnet(address, Number(prefix), kind);
  }
  return (address) => {
    const kind = net.isIP(address);
    return kind !== 0 && block.check(address, kind === 6 ? 'ipv6' : 'ipv4');
  };
}
