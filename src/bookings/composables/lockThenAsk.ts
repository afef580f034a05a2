import type { Ref } from 'vue';

/**
 * For a write that asks first: the lock is taken before the question, so a second tap while it
 * is open asks nothing and sends nothing. Resolves whether to go on; the lock is then still held
 * (the caller releases it when the write has ended), and released at once when the answer is no.
 */
export async function lockThenAsk(busy: Ref<boolean>, ask: () => Promise<boolean>): Promise<boolean> {
  if (busy.value) return false;
  busy.value = true;
  let yes = false;
  try {
    yes = await ask();
  } finally {
    if (!yes) busy.value = false;
  }
  return yes;
}
