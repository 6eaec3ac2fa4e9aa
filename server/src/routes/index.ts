// Feature route modules register themselves on import.
import '../im';
import './app_auth';
import './login';
import '../oss';
import '../services';
export {};
