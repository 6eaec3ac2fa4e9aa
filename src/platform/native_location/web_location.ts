/**
 * Stand-in for the native location code where there is none (the browser):
 * a fix from the platform's location service through expo-location, without
 * place names; "silent" never prompts. There is no place search here: both
 * searches answer an empty list.
 */
export async function webGetLocation(args: unknown): Promise<Record<string, number> | null> {
  const mode = (args as { promptMode?: unknown } | null)?.promptMode;
  try {
    // expo-location is fetched with the first question for a position.
    const ExpoLocation = await import('expo-location');
    let perm = await ExpoLocation.getForegroundPermissionsAsync();
    if (!perm?.granted && mode !== 'silent') perm = await ExpoLocation.requestForegroundPermissionsAsync();
    if (!perm?.granted) return null;
    const pos = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced });
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
  } catch {
    return null;
  }
}

export const webNativeLocationAnswers = {
  'native_location/privacyAgreed': true,
  'native_location/getLocation': webGetLocation,
  'native_location/queryNearbyPois': [],
  'native_location/queryPois': [],
} as const;
