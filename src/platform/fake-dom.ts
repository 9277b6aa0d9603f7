// Minimal DOM stand-ins for platform tests in Node (no jsdom): elements and a document.

/** Element with the members the platform modules use. */
export class FakeElement extends EventTarget {
  readonly tagName: string;
  children: FakeElement[] = [];
  parent: FakeElement | null = null;
  /**
   * Plain fields: text put in cssText is not parsed, so display stays as it was.
   */
  style = { cssText: '', display: '' };
  /**
   * Kept apart from the fields above: setting a "name" attribute does not change `name`, which
   * querySelector matches on.
   */
  attributes = new Map<string, string>();
  textContent = '';
  value = '';
  name = '';
  content = '';
  href = '';
  download = '';
  rel = '';
  clicks = 0;
  selected = false;

  constructor(tagName: string) {
    super();
    this.tagName = tagName.toUpperCase();
  }

  appendChild(child: FakeElement): FakeElement {
    // Detaching first keeps a child under one parent; appending a current child again moves it to
    // the end.
    child.remove();
    child.parent = this;
    this.children.push(child);
    return child;
  }

  remove(): void {
    if (!this.parent) return;
    this.parent.children = this.parent.children.filter((c) => c !== this);
    this.parent = null;
  }

  replaceChildren(...nodes: FakeElement[]): void {
    for (const c of [...this.children]) c.remove();
    for (const n of nodes) this.appendChild(n);
  }

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }

  select(): void {
    this.selected = true;
  }

  /**
   * Does nothing but must exist: the clipboard's hidden-textarea copy calls it, and a throw there
   * would turn the copy into a failure.
   */
  setSelectionRange(): void {}

  focus(): void {}

  click(): void {
    // Only counted; no click event reaches listeners.
    this.clicks++;
  }

  /** Supports `tag[name="value"]` only. */
  querySelector<T = FakeElement>(selector: string): T | null {
    // `meta[name="a"]` gives tag "meta" and name "a"; any other form throws rather than passing
    // for no match.
    const m = /^(\w+)\[name="([^"]*)"\]$/.exec(selector);
    if (!m) throw new Error(`unsupported selector ${selector}`);
    const [, tag, name] = m;
    // Looks at direct children only, not deeper descendants.
    return (this.children.find((c) => c.tagName === tag.toUpperCase() && c.name === name) ??
      null) as T | null;
  }
}

/** Document with head, body, visibility and execCommand. */
export class FakeDocument extends EventTarget {
  head = new FakeElement('head');
  body = new FakeElement('body');
  activeElement: FakeElement | null = null;
  visibilityState: 'visible' | 'hidden' = 'visible';
  execCommandResult = true;
  /** Text selected when execCommand('copy') ran. */
  copied: string[] = [];

  createElement(tag: string): FakeElement {
    return new FakeElement(tag);
  }

  execCommand(command: string): boolean {
    if (command !== 'copy') return false;
    // Fired synchronously and before the outcome is decided, so copy listeners run even when the
    // command then reports failure.
    this.dispatchEvent(new Event('copy'));
    const area = this.body.children.find((c) => c.tagName === 'TEXTAREA' && c.selected);
    // The result is returned whether or not a selected textarea was in the body, so `copied` is
    // what proves that text was taken.
    if (this.execCommandResult && area) this.copied.push(area.value);
    return this.execCommandResult;
  }

  /** Switches visibility and fires visibilitychange. */
  setVisibility(state: 'visible' | 'hidden'): void {
    // Set before the event so that listeners read the new state.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/** An event carrying extra fields (StorageEvent, PageTransitionEvent and the like). */
export function eventWith<T extends object>(type: string, fields: T): Event & T {
  // A field that Event itself exposes read-only, such as `type`, would make this assignment throw.
  return Object.assign(new Event(type), fields);
}
