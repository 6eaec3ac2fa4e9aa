// Test platform: memory key-value boxes, scriptable native channels.
export function installTestPlatform(): void {}
