import type { MenuReceiver } from "../backend_receivers";

import { type BackEndRequest, resultOf } from "./request";

/** The side menu and the tab menu; each reply goes to the menu repository. */
export function createMenuEndpoints(request: BackEndRequest, menus: () => MenuReceiver) {
  /** The status, or -1 after a failure; only a 200 reply is handed on. */
  const fetchMenu = (path: string, receive: (result: unknown) => void): Promise<number> =>
    request.orFallback(-1, async () => {
      const response = await request.get(path);
      if (response.status === 200) receive(resultOf(response.body));
      return response.status;
    });

  return {
    /** Side menu. The status, or -1 after a failure. */
    getMenu: (): Promise<number> => fetchMenu("menu.php", (result) => menus().fromJson(result)),

    /** Tab menu. The status, or -1 after a failure. */
    getHotMenu: (): Promise<number> =>
      fetchMenu("hotMenuM.php", (result) => menus().fromHotMenuJson(result)),
  };
}

export type MenuEndpoints = ReturnType<typeof createMenuEndpoints>;
