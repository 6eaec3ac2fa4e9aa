import { LocalStorage } from '@/core/storage/local_storage';

/** The logged-in user's stored id, 0 when none is stored. */
export function storedUserId(): number {
  return LocalStorage.instanceOrNull()?.getUserId() ?? 0;
}

export function storedProfile(): { userId: number; nickname: string; headPic: string; sex: string } {
  const s = LocalStorage.instanceOrNull();
  return {
    userId: s?.getUserId() ?? 0,
    nickname: s?.getNickname() ?? '',
    headPic: s?.getHeadPic() ?? '',
    sex: s?.getSex() ?? '',
  };
}
