/**
 * Text websockets. The caller hears each socket's opening, its messages, an error and its end;
 * after `close()` it hears nothing more of that socket.
 */
export interface SocketEvents {
  onOpen(): void;
  onMessage(text: string): void;
  onError(): void;
  onClose(): void;
}

export interface SocketConnection {
  send(text: string): void;
  close(): void;
}

export interface WebSocketFacility {
  open(url: string, events: SocketEvents): SocketConnection;
}

/** The web view's own WebSocket (the same on the phone and in the browser). */
export class BrowserWebSockets implements WebSocketFacility {
  open(url: string, events: SocketEvents): SocketConnection {
    const socket = new WebSocket(url);
    let closedHere = false;
    const unlessClosed =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        if (!closedHere) handler(...args);
      };
    socket.onopen = unlessClosed(() => events.onOpen());
    socket.onmessage = unlessClosed((event: MessageEvent) => {
      if (typeof event.data === 'string') events.onMessage(event.data);
    });
    socket.onerror = unlessClosed(() => events.onError());
    socket.onclose = unlessClosed(() => events.onClose());
    return {
      send: (text) => socket.send(text),
      close: () => {
        closedHere = true;
        socket.close();
      },
    };
  }
}

/** Test stand-in: every socket opened, with what was sent and controls for what the server does. */
export class FakeSocket implements SocketConnection {
  readonly sent: string[] = [];
  closed = false;

  constructor(
    readonly url: string,
    private readonly events: SocketEvents,
  ) {}

  send(text: string): void {
    if (this.closed) throw new Error('send on a closed socket');
    this.sent.push(text);
  }

  close(): void {
    this.closed = true;
  }

  private deliver(event: () => void): void {
    if (!this.closed) event();
  }

  serverOpens(): void {
    this.deliver(() => this.events.onOpen());
  }

  serverSends(message: unknown): void {
    this.deliver(() => this.events.onMessage(typeof message === 'string' ? message : JSON.stringify(message)));
  }

  serverFails(): void {
    this.deliver(() => this.events.onError());
  }

  serverCloses(): void {
    this.deliver(() => this.events.onClose());
  }
}

export class FakeWebSockets implements WebSocketFacility {
  readonly sockets: FakeSocket[] = [];

  open(url: string, events: SocketEvents): FakeSocket {
    const socket = new FakeSocket(url, events);
    this.sockets.push(socket);
    return socket;
  }

  get last(): FakeSocket | undefined {
    return this.sockets.at(-1);
  }
}
