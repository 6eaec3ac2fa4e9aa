/*
 * Asks the bridge for a texture when the view mounts and gives it back when the view goes or its
 * service, side or uid changes. The id arrives asynchronously, so the effect tracks both whether
 * it has ended and which id it holds.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { PlatformCapabilities } from '@/core/platform/platform_capabilities';
import { Logger } from '@/core/utils/logger';

import type { AgoraOhosService } from './agora_ohos_service';

/** A native video texture of the OpenHarmony bridge; off OpenHarmony an empty 0 × 0 box. */
export function AgoraOhosTextureView({
  service,
  isLocal,
  uid,
}: {
  service: AgoraOhosService;
  isLocal: boolean;
  uid?: number;
}) {
  const [textureId, setTextureId] = useState<number | null>(null);
  const key = uid ?? -1;
  useEffect(() => {
    if (!PlatformCapabilities.isOhos) return;
    let gone = false;
    let held: number | null = null;
    void (isLocal ? service.createLocalTexture() : service.createRemoteTexture(key)).then((id) => {
      // The effect ended before the id arrived: its cleanup had nothing to free, so the texture is
      // freed here.
      if (gone) {
        if (id >= 0) void service.disposeTexture(id);
        return;
      }
      if (id < 0) {
        Logger.warn('AgoraOhosTextureView: 纹理创建失败 ', id);
        return;
      }
      // The cleanup reads this variable, since the textureId state it closed over would be the old
      // one.
      held = id;
      setTextureId(id);
    });
    return () => {
      gone = true;
      if (held !== null) void service.disposeTexture(held);
      setTextureId(null);
    };
  }, [service, isLocal, key]);
  if (!PlatformCapabilities.isOhos) return <View testID="ohos-texture" style={{ width: 0, height: 0 }} />;
  // The device binding draws texture `textureId` into this box.
  return (
    <View testID={textureId === null ? 'ohos-texture-pending' : `ohos-texture-${textureId}`} style={{ flex: 1 }} />
  );
}
