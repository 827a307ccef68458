import { TOKEN_TIMEOUT_MS } from './site_key';

/** What the mounted host can do: run one `grecaptcha.execute` in its page. */
export interface RecaptchaHostHandle {
  execute(requestId: string, action: string): void;
}

interface PendingRequest {
  action: string;
  sent: boolean;
  settle(token: string | null): void;
}

/**
 * Connects the token client with the hidden page that runs grecaptcha. Requests
 * wait until a host is mounted and its script is ready; each ends with a token,
 * or null on failure or after the timeout.
 */
export class RecaptchaBridge {
  private host: RecaptchaHostHandle | null = null;
  private ready = false;
  private readyWaiters = new Set<(ready: boolean) => void>();
  private pending = new Map<string, PendingRequest>();
  private nextId = 1;

  constructor(private readonly timeoutMs: number = TOKEN_TIMEOUT_MS) {}

  attach(host: RecaptchaHostHandle): void {
    this.host = host;
    this.ready = false;
  }

  detach(host: RecaptchaHostHandle): void {
    if (this.host !== host) return;
    this.host = null;
    this.ready = false;
    // Answers to requests the old page was running can no longer arrive.
    for (const [id, request] of this.pending) if (request.sent) this.finish(id, null);
  }

  /** The host's page reports that grecaptcha is loaded and ready. */
  markReady(): void {
    if (!this.host) return;
    this.ready = true;
    for (const waiter of [...this.readyWaiters]) waiter(true);
    this.readyWaiters.clear();
    for (const [id, request] of this.pending) if (!request.sent) this.send(id, request);
  }

  /** The host's page answers a request. */
  answer(requestId: string, token: string | null): void {
    this.finish(requestId, token);
  }

  waitReady(): Promise<boolean> {
    if (this.ready) return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.readyWaiters.delete(waiter);
        resolve(false);
      }, this.timeoutMs);
      const waiter = (ready: boolean) => {
        clearTimeout(timer);
        resolve(ready);
      };
      this.readyWaiters.add(waiter);
    });
  }

  requestToken(action: string): Promise<string | null> {
    const id = String(this.nextId++);
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.finish(id, null), this.timeoutMs);
      const request: PendingRequest = {
        action,
        sent: false,
        settle: (token) => {
          clearTimeout(timer);
          resolve(token);
        },
      };
      this.pending.set(id, request);
      if (this.ready) this.send(id, request);
    });
  }

  private send(id: string, request: PendingRequest): void {
    request.sent = true;
    this.host?.execute(id, request.action);
  }

  private finish(id: string, token: string | null): void {
    const request = this.pending.get(id);
    if (!request) return;
    this.pending.delete(id);
    request.settle(token);
  }
}

/** The one bridge between the app's client and the mounted `RecaptchaHost`. */
export const recaptchaBridge = new RecaptchaBridge();
