/** One call of a phone-only service, as the preview back end's call log keeps it. */
export interface PreviewCall {
  service: "analytics" | "comscore" | "crashlytics";
  method: string;
  args: Record<string, unknown>;
}

export interface PreviewCallLog {
  /** Queues the call; nothing waits for it and a failed post is dropped. */
  post(call: PreviewCall): void;
  /** Completes once every call queued so far has been posted or dropped. */
  flushed(): Promise<void>;
}
