/*
 * Checks that notifications can be held back and sent later while values change at once. The hold
 * is module-wide state, so each test must release it before the next one starts.
 */
import { describe, expect, it } from 'vitest';
import { holdNotifications, ValueNotifier } from './change-notifier';

describe('holdNotifications', () => {
  it('changes values at once and tells each held notifier once on release', () => {
    const a = new ValueNotifier(0);
    const b = new ValueNotifier('x');
    const quiet = new ValueNotifier(false);
    const heard: string[] = [];
    a.addListener(() => heard.push(`a=${a.value}`));
    b.addListener(() => heard.push(`b=${b.value}`));
    quiet.addListener(() => heard.push('quiet'));
    const release = holdNotifications();
    a.value = 1;
    a.value = 2;
    b.value = 'y';
    expect(a.value).toBe(2);
    expect(heard).toEqual([]);
    // The revision moves when the notification is sent, not when the value changes.
    expect(a.revision).toBe(0);
    release();
    // Two changes to `a` share one entry, and entries go out in first-held order.
    expect(heard).toEqual(['a=2', 'b=y']);
    // Released: notifications go out at once again, and a second release sends nothing more.
    a.value = 3;
    release();
    expect(heard).toEqual(['a=2', 'b=y', 'a=3']);
  });

  it('sends nothing for a notifier disposed while held', () => {
    const n = new ValueNotifier(0);
    let heard = 0;
    n.addListener(() => {
      heard += 1;
    });
    const release = holdNotifications();
    n.value = 1;
    // The entry stays held, but sending it stops at the disposed check.
    n.dispose();
    release();
    expect(heard).toBe(0);
  });
});
