/** Told of changes of the login state. */
export interface UserObserver {
  onLoginSuccess(): void;
  onLoginExit(): void;
  onChanageUserInfo(): void;
}

/** The observers of the login state. Nothing in the app joins it yet. */
export class QmUserObserver {
  private static readonly _list: UserObserver[] = [];

  /** @internal Calls `notify` once for each observer, first to last. */
  static _notifyDataChanage(notify: (observer: UserObserver) => void): void {
    const list = QmUserObserver._list;
    const length = list.length;
    for (const observer of list) {
      notify(observer);
      // The walk needs the list to stay as it is.
      if (list.length !== length)
        throw new Error('the observer list changed during a notification');
    }
  }
}

/** The moments the login state and the user record announce. */
export class QmUserSubject {
  static loginSuccess(): void {
    QmUserObserver._notifyDataChanage((o) => o.onLoginSuccess());
  }

  static loginExit(): void {
    QmUserObserver._notifyDataChanage((o) => o.onLoginExit());
  }

  static chanageUserInfo(): void {
    QmUserObserver._notifyDataChanage((o) => o.onChanageUserInfo());
  }
}
