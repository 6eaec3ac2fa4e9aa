import { storageDeps } from '@/core/storage/storage_deps';

/** The logged-in user's stored id, 0 when none is stored. */
export function storedUserId(): number {
  return storageDeps.now()?.getUserId() ?? 0;
}

export function storedProfile(): { userId: number; nickname: string; headPic: string; sex: string } {
  const s = storageDeps.now();
  return {
    userId: s?.getUserId() ?? 0,
    nickname: s?.getNickname() ?? '',
    headPic: s?.getHeadPic() ?? '',
    sex: s?.getSex() ?? '',
  };
}
