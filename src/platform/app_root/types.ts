import type { ComponentType } from "react";

/** What becomes of an error that no screen's boundary caught (the root's error screen failed). */
export type UncaughtRenderError = (error: unknown, componentStack: string | undefined) => void;

/** Registers the app's entry component with the platform. */
export type RegisterAppRoot = (Entry: ComponentType, onUncaughtError: UncaughtRenderError) => void;
