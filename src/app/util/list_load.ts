// One load of a tab's list, the same steps on every tab that shows one fetched list.

/** What such a tab keeps besides the list itself. */
export interface ListLoadFlags {
  /** Set once the first load has ended, with an answer or without. */
  loading: boolean;
  /** The last load failed. */
  loadFailed: boolean;
  update(): void;
}

/** Stores the answer in `into`; a failure is marked and rethrown; the tab redraws either way. */
export async function loadList<T>(
  owner: ListLoadFlags,
  into: { value: T },
  request: () => Promise<T>,
): Promise<void> {
  try {
    const answer = await request();
    owner.loadFailed = false;
    into.value = answer;
  } catch (error) {
    owner.loadFailed = true;
    throw error;
  } finally {
    owner.loading = true;
    owner.update();
  }
}
