import { type AsyncState, AsyncSuccess } from '@/core/base/async_state';
import type { HomeListData, HomeUser } from '@/models/home/home_user';

// Each loaded list is indexed once, on its first look-up: every card of a list looks itself up in it.
const indexes = new WeakMap<readonly HomeUser[], ReadonlyMap<number, HomeUser>>();

function indexOf(list: readonly HomeUser[]): ReadonlyMap<number, HomeUser> {
  let index = indexes.get(list);
  if (!index) {
    const byId = new Map<number, HomeUser>();
    for (const u of list) if (!byId.has(u.userId)) byId.set(u.userId, u);
    indexes.set(list, byId);
    index = byId;
  }
  return index;
}

/** The first user with this id in a list's loaded data; undefined while it holds none. */
export function listedUser(state: AsyncState<HomeListData>, userId: number): HomeUser | undefined {
  return state instanceof AsyncSuccess ? indexOf(state.value.list).get(userId) : undefined;
}
