import type { DashboardModel } from '../network/model/dashboard_model';
import type { NoticeData } from '../network/model/notice_model';
import type { NotificationModel } from '../network/model/notification_model';
import type { UserModel } from '../network/model/user_model';
import { platform } from '../platform/registry';
import type { StorageService } from '../network/storage_service';

type Listener = () => void;

/** The one shared, observable app state. */
export class SiteProvider {
  token: string | null = null;
  userInfo: UserModel | null = null;
  dashboard: DashboardModel | null = null;
  totalUnreadNotification = 0;
  notifications: NotificationModel[] = [];
  notices: NoticeData[] = [];
  /** False until the stored sign-in has been read: `token` is then the whole answer. */
  sessionKnown = false;

  private readonly listeners = new Set<Listener>();
  // Bumped on every notification so that React sees a new snapshot.
  private version = 0;
  // Bumped by every write of the token and of the user record: the initial read,
  // which may end after a sign-in, a logout or a fresh profile, keeps its stored
  // values only where nothing was written since it began.
  private tokenWrites = 0;
  private userWrites = 0;

  constructor(private readonly storage: StorageService) {
    this.initProvider().catch((error: unknown) =>
      platform().log.error(error, { tag: 'app state restore' }),
    );
  }

  subscribe = (listener: Listener): (() => void) => {
    // A wrapper per subscription keeps registration order and allows one
    // function to be registered twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  };

  getVersion = (): number => this.version;

  async initProvider(): Promise<void> {
    const tokenWrites = this.tokenWrites;
    const userWrites = this.userWrites;
    try {
      const token = await this.storage.getAccessToken();
      if (this.tokenWrites === tokenWrites) this.token = token;
      const user = await this.storage.getUserInfo();
      if (this.userWrites === userWrites) this.userInfo = user;
    } finally {
      this.sessionKnown = true;
    }
    this.notifyListeners();
  }

  /**
   * A new sign-in: in memory at once, and read from the storage by any client
   * made from now on, while both entries are written side by side. Settles
   * once both are stored; fails when either could not be.
   */
  async loggedIn(token: string, user: UserModel): Promise<void> {
    this.setToken(token);
    this.setUserInfo(user);
    await Promise.all([this.storage.saveAccessToken(token), this.storage.saveUserInfo(user)]);
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    this.setToken(null);
    this.setUserInfo(null);
    await this.storage.removeAccessToken();
    await this.storage.removeUserInfo();
    this.notifyListeners();
  }

  async saveUserInfo(user: UserModel): Promise<void> {
    this.setUserInfo(user);
    await this.storage.saveUserInfo(user);
    this.notifyListeners();
  }

  saveDashboard(dashboard: DashboardModel | null): void {
    this.dashboard = dashboard;
    this.notifyTolerant();
  }

  saveNotices(notices: NoticeData[]): void {
    this.notices = notices;
    this.notifyTolerant();
  }

  saveNotifications(notifications: NotificationModel[]): void {
    this.notifications = notifications;
    this.notifyTolerant();
  }

  saveTotalUnreadNotification(count: number | null | undefined): void {
    this.totalUnreadNotification = count ?? 0;
    this.notifyListeners();
  }

  private setToken(token: string | null): void {
    this.token = token;
    this.sessionKnown = true;
    this.tokenWrites += 1;
  }

  private setUserInfo(user: UserModel | null): void {
    this.userInfo = user;
    this.userWrites += 1;
  }

  private notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // A failing listener is logged and does not fail the operation.
  private notifyTolerant(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        platform().log.error(error, { tag: 'app state listener' });
      }
    }
  }
}
