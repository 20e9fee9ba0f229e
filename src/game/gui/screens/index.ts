// Every in-game screen module; each registers its constructor with the screen table on load.
import './dialog/dialog_screen';
import './menu/menu_screen';
import './loading_screen/loading_screen';
import './notifications/notifications_screen';
import '../primary/pause_menu/pause_menu_screen';
