// Screens that register themselves with the launcher screen registry.
import './account_window/launcher_user_window';
import './character_transfer/launcher_transfer_char';
import './settings/launcher_settings_screen';
import './web_sign_in/launcher_web_auth';
