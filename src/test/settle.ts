/**
 * Lets the pending promise chains run to their end: the fakes answer through promises, and a view
 * model's load goes through several `await`s before it notifies. Only microtasks are turned, so
 * fake timers and scripted clocks stay where the test put them. Screen tests wrap it in `act`.
 */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 50; turn++) await Promise.resolve();
}
