import { act, render, type RenderOptions } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";

import { AppServicesProvider, type AppServices } from "#/app_services_context";

/**
 * Renders a screen with the given services in place of the process-wide ones; what is left out
 * is the real service. Build fakes from the service classes and the adapters' `createFakeX()`.
 */
export function renderWithServices(
  ui: ReactElement,
  services: Partial<AppServices>,
  options: Omit<RenderOptions, "wrapper"> = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesProvider services={services}>{children}</AppServicesProvider>
  );
  return render(ui, { ...options, wrapper });
}

/**
 * Lets the frame now due be painted, and what a screen runs after that paint (an article page
 * draws its related list and ads then).
 */
export async function afterPaint(): Promise<void> {
  await act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}
