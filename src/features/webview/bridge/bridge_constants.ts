/**
 * Constants the operator's H5 pages share with the app: the prefix of a
 * synchronous prompt request (19 characters, ending in a colon), the window
 * property that tells a page the bridge is present, and the name the web
 * view adds to its user agent.
 */
export const PROMPT_PREFIX = '__vy_bridge_sync__:';
export const BRIDGE_MARKER = '__vyAppBridge';
export const APP_USER_AGENT_NAME = 'VyH5Container/1.0';
