export type AlertMessageListener = (
  count: number,
  recount: boolean,
  openAlertsTab: boolean,
) => void | Promise<void>;
export type MenuChangeListener = (menuId: number, parentMenuId: number) => void | Promise<void>;

/**
 * Carries alert and menu-change messages to the tab bar of the main news page. The tab bar
 * fills the two slots when it is created; until then messages are dropped, and a listener that
 * fails never reaches the sender.
 */
export class TabBarMessageHubImpl {
  onNotifyAlertMessage: AlertMessageListener | undefined;
  onMenuChangeListener: MenuChangeListener | undefined;

  sendAlertMessage(count: number, recount: boolean, openAlertsTab: boolean): void {
    deliver(() => this.onNotifyAlertMessage?.(count, recount, openAlertsTab));
  }

  sendMenuChangeMessage(menuId: number, parentMenuId: number): void {
    deliver(() => this.onMenuChangeListener?.(menuId, parentMenuId));
  }
}

function deliver(call: () => void | Promise<void>): void {
  try {
    const result = call();
    // The listener may start work (a recount) that the sender does not wait for.
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Ignored by design: the sender has nothing to do about a failing tab bar.
  }
}

export const TabBarMessageHub = new TabBarMessageHubImpl();
