// The UI's prompts that services ask through, installed by the composition root at start. They are
// kept apart from the services that use them, so installing them loads none of those services' code.

/** What the consent prompt offers the user. */
export interface ConsentRequest {
  readonly agreementLabel: string;
  readonly privacyLabel: string;
  /** Opens the page; resolves when it is closed again (the prompt stands aside meanwhile). */
  openAgreement(): Promise<void>;
  openPrivacy(): Promise<void>;
  /** Stores consent; the prompt closes (answering true) only when this gives true. */
  agree(): Promise<boolean>;
  /** Closes the app; the prompt stays unanswered. */
  refuse(): void;
}

/** The UI's consent dialog, which only its own buttons close. */
export interface ConsentPrompt {
  ask(request: ConsentRequest): Promise<boolean>;
}

/** What the update prompt offers. */
export interface UpdateOffer {
  readonly versionName: string;
  readonly notes: string;
  /** Only "立即更新"; a tap outside and Back do nothing. */
  readonly forced: boolean;
  /** "暂不更新": remembers the version; the prompt closes. */
  skip(): void;
  /**
   * "立即更新": opens the download link. The prompt closes unless `close` is false: a forced offer
   * whose link cannot be opened stays (the app must not go on), showing `message`.
   */
  update(): Promise<{ close: boolean; message: string | null }>;
}

/** The UI's update dialog; resolves when it has closed. */
export interface UpdatePrompt {
  show(offer: UpdateOffer): Promise<void>;
}

/** What the flow asks of the UI: the explanation, the settings guide, a snack bar. */
export interface PermissionUi {
  /** True only for "继续". */
  explain(): Promise<boolean>;
  /** True only for "去设置". */
  guide(): Promise<boolean>;
  snack(text: string): void;
}

export const uiPromptSlots: {
  consent: ConsentPrompt | null;
  update: UpdatePrompt | null;
  permission: PermissionUi | null;
} = { consent: null, update: null, permission: null };
