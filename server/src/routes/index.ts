// Feature route modules register themselves on import.
import '../im';
export {};
