/** The picture cache's folder inside the cache directory (the settings' cache count leaves it out). */
export const IMAGE_CACHE_FOLDER = 'network_image_cache';
