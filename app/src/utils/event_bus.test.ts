/*
 * Pins down when, in which order and to whom the shared `eventBus` delivers. The bus lives for the
 * whole process, so the tests cancel their subscriptions to keep them from hearing later events.
 * Awaiting one resolved promise is enough to let the queued delivery run.
 */
import { DesignTaskCreatedEvent, eventBus, SwitchTabEvent, UserLoginStatusUpdateEvent } from './event_bus';

describe('eventBus', () => {
  it('delivers after the firing step, in firing order, only to listeners of the type', async () => {
    const seen: string[] = [];
    const tasks = eventBus.on(DesignTaskCreatedEvent, (e) => seen.push(`task ${e.taskId}`));
    const tabs = eventBus.on(SwitchTabEvent, (e) => seen.push(`tab ${e.tabIndex}`));

    eventBus.fire(new DesignTaskCreatedEvent('1'));
    eventBus.fire(new SwitchTabEvent(2));
    eventBus.fire(new DesignTaskCreatedEvent('2'));
    // Pushed after three fires yet expected first, which holds only while `fire` defers its
    // handlers.
    seen.push('fired');
    await Promise.resolve();

    expect(seen).toEqual(['fired', 'task 1', 'tab 2', 'task 2']);
    tasks.cancel();
    tabs.cancel();
  });

  it('loses an event nobody listens to and stops delivering after cancel', async () => {
    const seen: boolean[] = [];
    eventBus.fire(new UserLoginStatusUpdateEvent(true));
    // Subscribed before the queue drains but after the firing, so `true` must not arrive:
    // receivers are fixed at firing time.
    const sub = eventBus.on(UserLoginStatusUpdateEvent, (e) => seen.push(e.isLoggedIn));
    await Promise.resolve();
    eventBus.fire(new UserLoginStatusUpdateEvent(false));
    await Promise.resolve();
    sub.cancel();
    eventBus.fire(new UserLoginStatusUpdateEvent(true));
    await Promise.resolve();
    expect(seen).toEqual([false]);
  });

  it('keeps delivering to others when one handler throws', async () => {
    const seen: string[] = [];
    const bad = eventBus.on(SwitchTabEvent, () => {
      throw new Error('boom');
    });
    // Subscribed after the throwing handler, so it runs second for the same event.
    const good = eventBus.on(SwitchTabEvent, (e) => seen.push(String(e.tabIndex)));
    eventBus.fire(new SwitchTabEvent(0));
    await Promise.resolve();
    expect(seen).toEqual(['0']);
    bad.cancel();
    good.cancel();
  });
});
