/** The one-key page a sign-in road was started on, as the roads and the hand-over use it. */
export interface OneKeyLoginSession {
  /** Hides the SDK's loading indicator on its page. */
  setLoadingVisibility(): void;
  /** Closes the SDK's page. */
  finishAuthControllerCompletion(): Promise<void>;
}
