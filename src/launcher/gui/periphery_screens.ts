// Screens that register themselves with the launcher screen registry.
import './web_sign_in/launcher_web_auth';
