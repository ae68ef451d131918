import { readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { isAbsolute, relative } from 'node:path';

interface Listener {
  port: number;
  pid?: string;
  cwd?: string;
}

/** Socket inodes listening on `port` on any address; null where the kernel's tables cannot be read. */
function listeningInodes(port: number): string[] | null {
  const hexPort = ':' + port.toString(16).toUpperCase().padStart(4, '0');
  let readable = false;
  const inodes: string[] = [];
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text: string;
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    readable = true;
    for (const line of text.split('\n').slice(1)) {
      const cols = line.trim().split(/\s+/);
      // State 0A is LISTEN; column 9 is the socket's inode.
      if (cols.length > 9 && cols[3] === '0A' && cols[1].endsWith(hexPort)) inodes.push(cols[9]);
    }
  }
  return readable ? inodes : null;
}

/** The process holding one of the sockets, with its working folder; empty when no readable process has it. */
function ownerOf(inodes: string[]): { pid?: string; cwd?: string } {
  const wanted = new Set(inodes.map((inode) => `socket:[${inode}]`));
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let fds: string[];
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      try {
        if (wanted.has(readlinkSync(`/proc/${pid}/fd/${fd}`))) {
          return { pid, cwd: readlinkSync(`/proc/${pid}/cwd`) };
        }
      } catch {
        // The process or descriptor went away meanwhile.
      }
    }
  }
  return {};
}

function inside(folder: string, root: string): boolean {
  const rel = relative(root, folder);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/**
 * Outside CI the browser tests reuse servers already listening on their fixed ports. Reuse is right only for
 * servers this clone started; anything else (another clone's service, a stray process) would be tested in
 * place of ours, so the run stops here with who holds the port. Where the kernel's tables are unreadable
 * (not Linux), nothing is checked.
 */
export function refuseForeignServers(ports: number[], root: string): void {
  const foreign: Listener[] = [];
  for (const port of ports) {
    const inodes = listeningInodes(port);
    if (!inodes || inodes.length === 0) continue;
    const owner = ownerOf(inodes);
    if (!owner.cwd || !inside(owner.cwd, root)) foreign.push({ port, ...owner });
  }
  if (foreign.length > 0) {
    const who = foreign
      .map((l) => `port ${l.port}: ${l.pid ? `pid ${l.pid} in ${l.cwd}` : 'a process this user cannot see'}`)
      .join('; ');
    throw new Error(
      `The browser tests' ports are taken by servers that are not this clone's (${root}): ${who}. ` +
        'Stop them, or run the tests under `flock /tmp/velontra-e2e.lock` so runs take turns.',
    );
  }
}
