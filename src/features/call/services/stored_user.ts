import type { StorageService } from '@/core/storage/local_storage';

/** The storage the signed-in user's id and profile are read from, at each use (start-up may open it later). */
export type UserStorage = Pick<StorageService, 'now'>;

/** The logged-in user's stored id, 0 when none is stored. */
export function storedUserId(storage: UserStorage): number {
  return storage.now()?.getUserId() ?? 0;
}

export function storedProfile(storage: UserStorage): {
  userId: number;
  nickname: string;
  headPic: string;
  sex: string;
} {
  const s = storage.now();
  return {
    userId: s?.getUserId() ?? 0,
    nickname: s?.getNickname() ?? '',
    headPic: s?.getHeadPic() ?? '',
    sex: s?.getSex() ?? '',
  };
}
