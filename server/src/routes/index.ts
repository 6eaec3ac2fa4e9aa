// Feature route modules register themselves on import.
export {};
