// A request of server tests sent as raw bytes from a loopback address, whose body stalls after its first bytes.
import net from 'node:net';

export interface HeldRequest {
  /** Resolves with the status the server answered (0 when it closed without one). */
  answered: Promise<number>;
  socket: net.Socket;
}

/** Sends `head` (a request line and headers, without the blank line), the declared `length` and `first` bytes. */
export function heldRequest(port: number, from: string, head: string, length: number, first = 'x'): HeldRequest {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  socket.setNoDelay(true);
  const answered = new Promise<number>((resolve) => {
    let got = '';
    socket.on('data', (d) => {
      got += d.toString('latin1');
      const m = /^HTTP\/1\.1 (\d{3})/.exec(got);
      if (m) resolve(Number(m[1]));
    });
    socket.on('close', () => resolve(0));
    socket.on('error', () => resolve(0));
  });
  socket.write(`${head}Content-Length: ${length}\r\n\r\n${first}`);
  return { answered, socket };
}
