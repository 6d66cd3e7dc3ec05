/*
 * Turns a text key into something the app can draw, through two separate paths. Loading the module
 * resolves the picture files to constants and fills PICTURES from them, then builds SERVED from
 * LOTTIE_NAMES; no function here changes either afterwards. A picture key goes straight to
 * PICTURES. An animation name must first be in SERVED and is then read from the imported
 * LOTTIE_ASSETS, so a name can exist in LOTTIE_FILES and still be refused. Both look-ups accept a
 * value of unknown type and answer undefined instead of throwing, which leaves the fallback to the
 * caller.
 */
import { LOTTIE_ASSETS, type LottieFile } from '../assets/animations';
import { IMAGES, LOTTIE_FILES } from './Constants';

/*
 * Pictures and animations by key. Screens never name a file: they ask
 * getImage for a picture by its key (an IMAGES value, a header-bell key, a
 * theme-character key) and getLottie for an animation by its LOTTIE_FILES
 * name. The tables are fixed when the app is built; lookups compare the
 * whole text exactly, and an unknown key gives nothing.
 */

/** A packaged picture: what `require` of a picture file gives. */
export type ImageResource = number;

/**
 * React Native's bundler finds pictures by reading the source, so each path has to be a literal
 * inside its own `require`; a path put together from a key at run time would not be packaged. The
 * constant's name is the path below assets in capitals, with slashes, dots, hyphens and spaces
 * turned into underscores: app_icons/icon_qz.png becomes P_APP_ICONS_ICON_QZ_PNG. These names stay
 * inside the module, and what a picture is used for is decided by the row in PICTURES, here
 * IMAGES.PAVONA.
 */
const P_APP_ICONS_ICON_QZ_PNG = require('../assets/app_icons/icon_qz.png');
const P_GIF_ALARM_CLOCK_RED_GIF = require('../assets/gif/Alarm_Clock_red.gif');
const P_GIF_HEART_LOAD_GIF = require('../assets/gif/heart_load.gif');
const P_GIF_MVK_LOGO_GIF = require('../assets/gif/mvk_logo.gif');
const P_GIF_MYMVK_GIF = require('../assets/gif/mymvk.gif');
/**
 * The plain bell animation answers to two keys, 'NOTIFY_ANIMATED' and 'NOTIFY_ANIMATED_white',
 * while the purple and red_blood files below have one key each. A new bell colour needs its file
 * here and a row with the longer key in PICTURES; otherwise the look-up for that colour gives
 * undefined, with no falling back to the plain bell.
 */
const P_GIF_NOTIFY_ANIMATED_GIF = require('../assets/gif/notify_animated.gif');
const P_GIF_NOTIFY_ANIMATED_PURPLE_GIF = require('../assets/gif/notify_animated_purple.gif');
const P_GIF_NOTIFY_ANIMATED_RED_BLOOD_GIF = require('../assets/gif/notify_animated_red_blood.gif');
const P_GIF_POWER_GIF = require('../assets/gif/power.gif');
/**
 * This animation stands in the navigation bar under NAVBAR_HEADER_ZORBEL, as the counterpart of
 * the still header_logo.png under NAVBAR_HEADER. The gold one below has its own key,
 * GIF_ZORBEL_GOLD.
 */
const P_GIF_ZORBEL_SPARKLE_GIF = require('../assets/gif/zorbel_sparkle.gif');
const P_GIF_ZORBEL_SPARKLE_GOLD_GIF = require('../assets/gif/zorbel_sparkle_gold.gif');
const P_GRUPPO_LOGO_PNG = require('../assets/gruppo_logo.png');
const P_HEADER_LOGO_PNG = require('../assets/header_logo.png');
const P_ICON_PNG = require('../assets/icon.png');
const P_ICONS_ALARM_CLOCK_PNG = require('../assets/icons/Alarm_Clock.png');
const P_ICONS_BACK_ARROW_PNG = require('../assets/icons/Back_Arrow.png');
const P_ICONS_BOX_OFFICE_PNG = require('../assets/icons/Box_Office.png');
const P_ICONS_CALENDAR_PNG = require('../assets/icons/Calendar.png');
const P_ICONS_DOT_LINE_PNG = require('../assets/icons/Dot_line.png');
const P_ICONS_DOT_LINE_GOLD_PNG = require('../assets/icons/Dot_line_gold.png');
/**
 * Besides being a picture of its own, this is the placeholder FastImageProgressComponent falls
 * back to when its caller gives no defaultSource. Without its row in PICTURES that component would
 * have no placeholder to show while a remote picture loads or after it fails.
 */
const P_ICONS_EMPTY_IMAGE_PNG = require('../assets/icons/Empty_Image.png');
/**
 * The "-1" in a file name has no fixed meaning, so check the row in PICTURES before swapping
 * files. For the house, place marker and user pictures the "-1" file is the active section icon
 * and the plain one the inactive; for the megaphone it is the other way round, with Megaphone.png
 * active and Megaphone-1.png inactive.
 */
const P_ICONS_HOUSE_1_PNG = require('../assets/icons/House-1.png');
const P_ICONS_HOUSE_PNG = require('../assets/icons/House.png');
const P_ICONS_HOUSEGOLD_PNG = require('../assets/icons/HouseGold.png');
const P_ICONS_LOGIN_RED_PNG = require('../assets/icons/Login_red.png');
const P_ICONS_LOGOUT_RED_PNG = require('../assets/icons/Logout_red.png');
/**
 * Serves as the white back button, IMAGES.GO_BACK_WHITE, despite its file name. Changing the
 * drawing changes that button, not a logout control: the red logout picture is a separate file
 * with its own key.
 */
const P_ICONS_LOGOUT_WHITE_PNG = require('../assets/icons/Logout_white.png');
const P_ICONS_MEGAPHONE_1_PNG = require('../assets/icons/Megaphone-1.png');
const P_ICONS_MEGAPHONE_PNG = require('../assets/icons/Megaphone.png');
const P_ICONS_MEGAPHONE_GOLD_PNG = require('../assets/icons/Megaphone_gold.png');
const P_ICONS_NAVIGATION_PNG = require('../assets/icons/Navigation.png');
const P_ICONS_NAVIGATION_CENTER_PNG = require('../assets/icons/Navigation_center.png');
const P_ICONS_NEW_OFF_PNG = require('../assets/icons/New_off.png');
const P_ICONS_NEWS_PNG = require('../assets/icons/News.png');
const P_ICONS_PEOPLE_PNG = require('../assets/icons/People.png');
const P_ICONS_PEOPLE_OFF_PNG = require('../assets/icons/People_off.png');
const P_ICONS_PLACE_MARKER_1_PNG = require('../assets/icons/Place_Marker-1.png');
const P_ICONS_PLACE_MARKER_PNG = require('../assets/icons/Place_Marker.png');
const P_ICONS_PLACE_MARKERGOLD_PNG = require('../assets/icons/Place_MarkerGold.png');
const P_ICONS_SHARE_PNG = require('../assets/icons/Share.png');
const P_ICONS_STAR_1_PNG = require('../assets/icons/Star-1.png');
/**
 * Shared by two keys, EVENT_SECTION_PREFER and PREFERENCE, so replacing the file alters both. The
 * states PREFERENCE_OFF and PREFERENCE_OK have files of their own, Star_off.png and Star-1.png,
 * and PREFERENCE_LOAD is an animated heart from the gif folder.
 */
const P_ICONS_STAR_PNG = require('../assets/icons/Star.png');
const P_ICONS_STAR_OFF_PNG = require('../assets/icons/Star_off.png');
const P_ICONS_TICKET_PNG = require('../assets/icons/Ticket.png');
const P_ICONS_TICKET_DEACTIVE_PNG = require('../assets/icons/Ticket_Deactive.png');
const P_ICONS_TICKET_GOLD_PNG = require('../assets/icons/Ticket_Gold.png');
const P_ICONS_TICKET_SOLDOUT_PNG = require('../assets/icons/Ticket_Soldout.png');
const P_ICONS_UPDATED_PNG = require('../assets/icons/Updated.png');
const P_ICONS_UPDATED_OFF_PNG = require('../assets/icons/Updated_off.png');
const P_ICONS_USER_1_PNG = require('../assets/icons/User-1.png');
const P_ICONS_USER_PNG = require('../assets/icons/User.png');
const P_ICONS_USERARROW_PNG = require('../assets/icons/UserArrow.png');
const P_ICONS_USERGOLD_PNG = require('../assets/icons/UserGold.png');
const P_ICONS_ZORBEL_2022_LOGO_YELLOW_PNG = require('../assets/icons/Zorbel-2022-logo-yellow.png');
const P_ICONS_APPLE_LOGO_COLOR_PNG = require('../assets/icons/apple_logo_color.png');
const P_ICONS_ARROW_PNG = require('../assets/icons/arrow.png');
const P_ICONS_ARROW_WHITE_PNG = require('../assets/icons/arrow_white.png');
const P_ICONS_BACK_WHITE_PNG = require('../assets/icons/back_white.png');
const P_ICONS_BARCODE_PNG = require('../assets/icons/barcode.png');
const P_ICONS_BOOK_PNG = require('../assets/icons/book.png');
const P_ICONS_CAMERA_PNG = require('../assets/icons/camera.png');
const P_ICONS_CAMERA_NEW_PNG = require('../assets/icons/camera_new.png');
const P_ICONS_CHATBOT_PNG = require('../assets/icons/chatbot.png');
const P_ICONS_CLOSE_PNG = require('../assets/icons/close.png');
const P_ICONS_COINS_PNG = require('../assets/icons/coins.png');
/**
 * An animated picture kept among the still icons, as details.gif is too. The folder does not tell
 * whether a picture moves; only the extension does.
 */
const P_ICONS_CUSTOM_MARKER_GIF = require('../assets/icons/custom_marker.gif');
const P_ICONS_DELETE_GOLD_PNG = require('../assets/icons/delete_gold.png');
const P_ICONS_DELETE_RED_PNG = require('../assets/icons/delete_red.png');
const P_ICONS_DETAILS_GIF = require('../assets/icons/details.gif');
const P_ICONS_DOCS_PNG = require('../assets/icons/docs.png');
const P_ICONS_DOWNLOAD_PNG = require('../assets/icons/download.png');
const P_ICONS_EVENTBRITE_PNG = require('../assets/icons/eventbrite.png');
const P_ICONS_FAQ_PNG = require('../assets/icons/faq.png');
const P_ICONS_FAQ_WHITE_PNG = require('../assets/icons/faq_white.png');
const P_ICONS_FILTER_PNG = require('../assets/icons/filter.png');
const P_ICONS_FLOWER_PNG = require('../assets/icons/flower.png');
const P_ICONS_GOOGLE_ICON_COLOR_PNG = require('../assets/icons/google_icon_color.png');
const P_ICONS_GROUP_CREATE_PNG = require('../assets/icons/group_create.png');
const P_ICONS_GROUP_JOINED_PNG = require('../assets/icons/group_joined.png');
const P_ICONS_GROUP_PREFERITI_PNG = require('../assets/icons/group_preferiti.png');
const P_ICONS_HIDDEN_MARKER_PNG = require('../assets/icons/hidden_marker.png');
const P_ICONS_INFO_PNG = require('../assets/icons/info.png');
const P_ICONS_INFO_WHITE_PNG = require('../assets/icons/info_white.png');
const P_ICONS_MAPS_APPLE_PNG = require('../assets/icons/maps_apple.png');
const P_ICONS_MAPS_GOOGLE_PNG = require('../assets/icons/maps_google.png');
const P_ICONS_MARKER_NAV_POINT_PNG = require('../assets/icons/marker_nav_point.png');
const P_ICONS_MARKER_NAV_POINT_ZORBEL_PNG = require('../assets/icons/marker_nav_point_zorbel.png');
const P_ICONS_MASHROOM_PNG = require('../assets/icons/mashroom.png');
const P_ICONS_MONEY_PNG = require('../assets/icons/money.png');
const P_ICONS_MYMVK_PNG = require('../assets/icons/mymvk.png');
const P_ICONS_NEW_PNG = require('../assets/icons/new.png');
const P_ICONS_NOTIFY_PNG = require('../assets/icons/notify.png');
const P_ICONS_POINT_PNG = require('../assets/icons/point.png');
const P_ICONS_POINT_GOLD_PNG = require('../assets/icons/point_gold.png');
const P_ICONS_POPULAR_PNG = require('../assets/icons/popular.png');
const P_ICONS_POWER_PNG = require('../assets/icons/power.png');
const P_ICONS_POWER_GREY_PNG = require('../assets/icons/power_grey.png');
const P_ICONS_QR_CODE_PNG = require('../assets/icons/qr_code.png');
const P_ICONS_QR_CODE_SCAN_PNG = require('../assets/icons/qr_code_scan.png');
const P_ICONS_RADAR_PNG = require('../assets/icons/radar.png');
const P_ICONS_REFRESH_PNG = require('../assets/icons/refresh.png');
const P_ICONS_ROTATE_PNG = require('../assets/icons/rotate.png');
const P_ICONS_ROUTE_PNG = require('../assets/icons/route.png');
const P_ICONS_SATELLITE_MAP_PNG = require('../assets/icons/satellite_map.png');
const P_ICONS_SEARCH_PNG = require('../assets/icons/search.png');
const P_ICONS_SEARCH_MAPS_PNG = require('../assets/icons/search_maps.png');
const P_ICONS_SETTINGS_PNG = require('../assets/icons/settings.png');
const P_ICONS_STANDARD_MAP_PNG = require('../assets/icons/standard_map.png');
/**
 * The space belongs to the file name, so the path must keep it exactly; the constant's name shows
 * an underscore in its place.
 */
const P_ICONS_STAR_COPIA_PNG = require('../assets/icons/star copia.png');
const P_ICONS_TELEGRAM_PNG = require('../assets/icons/telegram.png');
/**
 * Reached by two keys, TEMA and THEME, which therefore show the same picture; giving them
 * different ones takes a second file and a change to one of the two rows.
 */
const P_ICONS_TEMA_PNG = require('../assets/icons/tema.png');
const P_ICONS_TICKETONE_PNG = require('../assets/icons/ticketone.png');
const P_ICONS_TICKETQR_PNG = require('../assets/icons/ticketqr.png');
const P_ICONS_TICKETQR_ZORBEL_PNG = require('../assets/icons/ticketqr_zorbel.png');
const P_ICONS_VIBRATION_PNG = require('../assets/icons/vibration.png');
const P_ICONS_WIZARD_PNG = require('../assets/icons/wizard.png');
const P_ICONS_X_MAPS_PNG = require('../assets/icons/x_maps.png');
const P_INFO_LOGO_PNG = require('../assets/info_logo.png');
const P_INFO_LOGO_GOLD_PNG = require('../assets/info_logo_gold.png');
const P_LOGIN_BACK_PNG = require('../assets/login_back.png');
const P_LOGIN_FAKE_PNG = require('../assets/login_fake.png');
const P_LOGIN_LOGO_PNG = require('../assets/login_logo.png');
const P_LOGO_PNG = require('../assets/logo.png');
/**
 * The theme characters have two pictures each, one under the bare key and one under the key with
 * "_l", such as 'ferulo' and 'ferulo_l'. The keys are all lower case, but these "_l" files start
 * with a capital, and the path must keep that capital to resolve on a case-sensitive file system.
 * File and key need not match either: Dostrin_l.png is what 'palvane_l' gives.
 */
const P_THEME_CAMERA_DOSTRIN_L_PNG = require('../assets/theme_camera/Dostrin_l.png');
const P_THEME_CAMERA_FERULO_L_PNG = require('../assets/theme_camera/Ferulo_l.png');
const P_THEME_CAMERA_MIBOSK_L_PNG = require('../assets/theme_camera/Mibosk_l.png');
const P_THEME_CAMERA_QUIBORA_L_PNG = require('../assets/theme_camera/Quibora_l.png');
const P_THEME_CAMERA_TRELUME_L_PNG = require('../assets/theme_camera/Trelume_l.png');
const P_THEME_CAMERA_VANCEGO_L_PNG = require('../assets/theme_camera/Vancego_l.png');
const P_THEME_CAMERA_FERULO_PNG = require('../assets/theme_camera/ferulo.png');
const P_THEME_CAMERA_MIBOSK_PNG = require('../assets/theme_camera/mibosk.png');
const P_THEME_CAMERA_PALVANE_PNG = require('../assets/theme_camera/palvane.png');
const P_THEME_CAMERA_QUIBORA_PNG = require('../assets/theme_camera/quibora.png');
const P_THEME_CAMERA_TRELUME_PNG = require('../assets/theme_camera/trelume.png');
const P_THEME_CAMERA_VANCEGO_PNG = require('../assets/theme_camera/vancego.png');

/**
 * Rows are keyed by the value of an IMAGES member, not by its name: IMAGES.REFRESH files its
 * picture under 'refresh', and EVENT_SECTION_ACTIVE_GOLD under 'EVENT_SECTION_GOLD'. Several keys
 * may share a picture, but a key given twice would silently keep the later row. The key type is
 * plain string, so the compiler does not notice an IMAGES member without a row; getImage would
 * just give undefined for it. A Map also has no inherited names, so a key such as 'constructor'
 * finds nothing.
 */
const PICTURES = new Map<string, ImageResource>([
  [IMAGES.ARROW, P_ICONS_ARROW_PNG],
  [IMAGES.ARROW_WHITE, P_ICONS_ARROW_WHITE_PNG],
  [IMAGES.BACK_WHITE, P_ICONS_BACK_WHITE_PNG],
  [IMAGES.BARCODE, P_ICONS_BARCODE_PNG],
  [IMAGES.BOOK, P_ICONS_BOOK_PNG],
  [IMAGES.CAMERA, P_ICONS_CAMERA_PNG],
  [IMAGES.CAMERA_NEW, P_ICONS_CAMERA_NEW_PNG],
  [IMAGES.CHATBOT, P_ICONS_CHATBOT_PNG],
  [IMAGES.COINS, P_ICONS_COINS_PNG],
  [IMAGES.DELETE_GOLD, P_ICONS_DELETE_GOLD_PNG],
  [IMAGES.DELETE_RED, P_ICONS_DELETE_RED_PNG],
  [IMAGES.DOWNLOAD, P_ICONS_DOWNLOAD_PNG],
  [IMAGES.EVENTBRITE, P_ICONS_EVENTBRITE_PNG],
  [IMAGES.FAQ, P_ICONS_FAQ_PNG],
  [IMAGES.FAQ_WHITE, P_ICONS_FAQ_WHITE_PNG],
  [IMAGES.FILTER, P_ICONS_FILTER_PNG],
  [IMAGES.GROUP_CREATE, P_ICONS_GROUP_CREATE_PNG],
  [IMAGES.GROUP_JOINED, P_ICONS_GROUP_JOINED_PNG],
  [IMAGES.HIDDEN_MARKER, P_ICONS_HIDDEN_MARKER_PNG],
  [IMAGES.INFO, P_ICONS_INFO_PNG],
  [IMAGES.INFO_WHITE, P_ICONS_INFO_WHITE_PNG],
  [IMAGES.MAPS_APPLE, P_ICONS_MAPS_APPLE_PNG],
  [IMAGES.MAPS_GOOGLE, P_ICONS_MAPS_GOOGLE_PNG],
  [IMAGES.MONEY, P_ICONS_MONEY_PNG],
  [IMAGES.MYMVK, P_ICONS_MYMVK_PNG],
  [IMAGES.NOTIFY, P_ICONS_NOTIFY_PNG],
  [IMAGES.POINT, P_ICONS_POINT_PNG],
  [IMAGES.POINT_GOLD, P_ICONS_POINT_GOLD_PNG],
  [IMAGES.QR_CODE, P_ICONS_QR_CODE_PNG],
  [IMAGES.QR_CODE_SCAN, P_ICONS_QR_CODE_SCAN_PNG],
  [IMAGES.RADAR, P_ICONS_RADAR_PNG],
  [IMAGES.REFRESH, P_ICONS_REFRESH_PNG],
  [IMAGES.ROTATE, P_ICONS_ROTATE_PNG],
  [IMAGES.ROUTE, P_ICONS_ROUTE_PNG],
  [IMAGES.SATELLITE_MAP, P_ICONS_SATELLITE_MAP_PNG],
  [IMAGES.SEARCH, P_ICONS_SEARCH_PNG],
  [IMAGES.SEARCH_MAPS, P_ICONS_SEARCH_MAPS_PNG],
  [IMAGES.SETTINGS, P_ICONS_SETTINGS_PNG],
  [IMAGES.STANDARD_MAP, P_ICONS_STANDARD_MAP_PNG],
  [IMAGES.TELEGRAM, P_ICONS_TELEGRAM_PNG],
  [IMAGES.TEMA, P_ICONS_TEMA_PNG],
  [IMAGES.TICKETONE, P_ICONS_TICKETONE_PNG],
  [IMAGES.VIBRATION, P_ICONS_VIBRATION_PNG],
  [IMAGES.WIZARD, P_ICONS_WIZARD_PNG],
  [IMAGES.APPLE, P_ICONS_APPLE_LOGO_COLOR_PNG],
  [IMAGES.BACKGROUND, P_LOGIN_BACK_PNG],
  [IMAGES.BACKGROUND_FAKE, P_LOGIN_FAKE_PNG],
  [IMAGES.BOX_TICKETS, P_ICONS_BOX_OFFICE_PNG],
  [IMAGES.CALENDAR, P_ICONS_CALENDAR_PNG],
  [IMAGES.CLOCK, P_ICONS_ALARM_CLOCK_PNG],
  [IMAGES.CLOCK_ANIMATED, P_GIF_ALARM_CLOCK_RED_GIF],
  [IMAGES.CLOSE, P_ICONS_CLOSE_PNG],
  [IMAGES.CLOSE_MAPS, P_ICONS_X_MAPS_PNG],
  [IMAGES.CUSTOM_MARKER, P_ICONS_CUSTOM_MARKER_GIF],
  [IMAGES.DETAILS, P_ICONS_DETAILS_GIF],
  [IMAGES.DIAMANTE, P_ICONS_ZORBEL_2022_LOGO_YELLOW_PNG],
  [IMAGES.DOC, P_ICONS_DOCS_PNG],
  [IMAGES.DOT_LINE, P_ICONS_DOT_LINE_PNG],
  [IMAGES.DOT_LINE_GOLD, P_ICONS_DOT_LINE_GOLD_PNG],
  [IMAGES.EMPTY_IMAGE, P_ICONS_EMPTY_IMAGE_PNG],
  [IMAGES.EVENT_SECTION_ACTIVE, P_ICONS_HOUSE_1_PNG],
  [IMAGES.EVENT_SECTION_ACTIVE_GOLD, P_ICONS_HOUSEGOLD_PNG],
  [IMAGES.EVENT_SECTION_DEACTIVE, P_ICONS_HOUSE_PNG],
  [IMAGES.EVENT_SECTION_EVENT, P_ICONS_NEWS_PNG],
  [IMAGES.EVENT_SECTION_GROUP, P_ICONS_GROUP_PREFERITI_PNG],
  [IMAGES.EVENT_SECTION_PREFER, P_ICONS_STAR_PNG],
  [IMAGES.FLOWER_ZORBEL, P_ICONS_FLOWER_PNG],
  [IMAGES.GIF_ZORBEL_GOLD, P_GIF_ZORBEL_SPARKLE_GOLD_GIF],
  [IMAGES.GOOGLE, P_ICONS_GOOGLE_ICON_COLOR_PNG],
  [IMAGES.GO_BACK, P_ICONS_BACK_ARROW_PNG],
  [IMAGES.GO_BACK_WHITE, P_ICONS_LOGOUT_WHITE_PNG],
  [IMAGES.GPS, P_ICONS_NAVIGATION_PNG],
  [IMAGES.GPS_CENTER, P_ICONS_NAVIGATION_CENTER_PNG],
  [IMAGES.GROUP, P_ICONS_PEOPLE_PNG],
  [IMAGES.GROUP_OFF, P_ICONS_PEOPLE_OFF_PNG],
  [IMAGES.HOME_TICKETS, P_ICONS_TICKETQR_PNG],
  [IMAGES.HOME_TICKETS_ZORBEL, P_ICONS_TICKETQR_ZORBEL_PNG],
  [IMAGES.HOT, P_ICONS_POPULAR_PNG],
  [IMAGES.LOGIN_RED, P_ICONS_LOGIN_RED_PNG],
  [IMAGES.LOGOUT_RED, P_ICONS_LOGOUT_RED_PNG],
  [IMAGES.MAPS_SECTION_ACTIVE, P_ICONS_PLACE_MARKER_1_PNG],
  [IMAGES.MAPS_SECTION_ACTIVE_GOLD, P_ICONS_PLACE_MARKERGOLD_PNG],
  [IMAGES.MAPS_SECTION_DEACTIVE, P_ICONS_PLACE_MARKER_PNG],
  [IMAGES.MASHROOM_ZORBEL, P_ICONS_MASHROOM_PNG],
  [IMAGES.MVKA_ICON, P_ICON_PNG],
  [IMAGES.MVKA_LOGO, P_LOGIN_LOGO_PNG],
  [IMAGES.MVKA_LOGO_APP, P_INFO_LOGO_PNG],
  [IMAGES.MVKA_LOGO_GIF, P_GIF_MVK_LOGO_GIF],
  [IMAGES.MVKA_LOGO_GOLD, P_INFO_LOGO_GOLD_PNG],
  [IMAGES.MVKA_TOGETHER, P_GRUPPO_LOGO_PNG],
  [IMAGES.MY_MVK_ANIM, P_GIF_MYMVK_GIF],
  [IMAGES.NAVBAR_HEADER, P_HEADER_LOGO_PNG],
  [IMAGES.NAVBAR_HEADER_ZORBEL, P_GIF_ZORBEL_SPARKLE_GIF],
  [IMAGES.NEW, P_ICONS_NEW_PNG],
  [IMAGES.NEWS_SECTION_ACTIVE, P_ICONS_MEGAPHONE_PNG],
  [IMAGES.NEWS_SECTION_ACTIVE_GOLD, P_ICONS_MEGAPHONE_GOLD_PNG],
  [IMAGES.NEWS_SECTION_DEACTIVE, P_ICONS_MEGAPHONE_1_PNG],
  [IMAGES.NEW_OFF, P_ICONS_NEW_OFF_PNG],
  [IMAGES.NOTIFY_ANIMATED, P_GIF_NOTIFY_ANIMATED_GIF],
  [IMAGES.PAVONA, P_APP_ICONS_ICON_QZ_PNG],
  [IMAGES.POWER_ACTIVE, P_ICONS_POWER_PNG],
  [IMAGES.POWER_DEACTIVE, P_ICONS_POWER_GREY_PNG],
  [IMAGES.POWER_GIF, P_GIF_POWER_GIF],
  [IMAGES.PREFERENCE, P_ICONS_STAR_PNG],
  [IMAGES.PREFERENCE_LOAD, P_GIF_HEART_LOAD_GIF],
  [IMAGES.PREFERENCE_OFF, P_ICONS_STAR_OFF_PNG],
  [IMAGES.PREFERENCE_OK, P_ICONS_STAR_1_PNG],
  [IMAGES.QUORBIN, P_LOGO_PNG],
  [IMAGES.SHARE, P_ICONS_SHARE_PNG],
  [IMAGES.SIMPLE_LOCATION, P_ICONS_MARKER_NAV_POINT_PNG],
  [IMAGES.SOLDOUT, P_ICONS_TICKET_PNG],
  [IMAGES.STAR_ZORBEL, P_ICONS_STAR_COPIA_PNG],
  [IMAGES.THEME, P_ICONS_TEMA_PNG],
  [IMAGES.TICKET, P_ICONS_TICKET_SOLDOUT_PNG],
  [IMAGES.TICKET_DEACTIVE, P_ICONS_TICKET_DEACTIVE_PNG],
  [IMAGES.TICKET_SECTION_ACTIVE, P_ICONS_TICKET_SOLDOUT_PNG],
  [IMAGES.TICKET_SECTION_ACTIVE_GOLD, P_ICONS_TICKET_GOLD_PNG],
  [IMAGES.TICKET_SECTION_DEACTIVE, P_ICONS_TICKET_PNG],
  [IMAGES.UPDATE_BADGE, P_ICONS_UPDATED_PNG],
  [IMAGES.UPDATE_BADGE_OFF, P_ICONS_UPDATED_OFF_PNG],
  [IMAGES.USER_ARROW, P_ICONS_USERARROW_PNG],
  [IMAGES.USER_SECTION_ACTIVE, P_ICONS_USER_1_PNG],
  [IMAGES.USER_SECTION_ACTIVE_GOLD, P_ICONS_USERGOLD_PNG],
  [IMAGES.USER_SECTION_DEACTIVE, P_ICONS_USER_PNG],
  [IMAGES.ZORBEL_LOCATION, P_ICONS_MARKER_NAV_POINT_ZORBEL_PNG],
  ['NOTIFY_ANIMATED_white', P_GIF_NOTIFY_ANIMATED_GIF],
  ['NOTIFY_ANIMATED_purple', P_GIF_NOTIFY_ANIMATED_PURPLE_GIF],
  ['NOTIFY_ANIMATED_red_blood', P_GIF_NOTIFY_ANIMATED_RED_BLOOD_GIF],
  ['ferulo', P_THEME_CAMERA_FERULO_PNG],
  ['trelume', P_THEME_CAMERA_TRELUME_PNG],
  ['mibosk', P_THEME_CAMERA_MIBOSK_PNG],
  ['palvane', P_THEME_CAMERA_PALVANE_PNG],
  ['vancego', P_THEME_CAMERA_VANCEGO_PNG],
  ['quibora', P_THEME_CAMERA_QUIBORA_PNG],
  ['ferulo_l', P_THEME_CAMERA_FERULO_L_PNG],
  ['trelume_l', P_THEME_CAMERA_TRELUME_L_PNG],
  ['mibosk_l', P_THEME_CAMERA_MIBOSK_L_PNG],
  ['palvane_l', P_THEME_CAMERA_DOSTRIN_L_PNG],
  ['vancego_l', P_THEME_CAMERA_VANCEGO_L_PNG],
  ['quibora_l', P_THEME_CAMERA_QUIBORA_L_PNG],
]);

/** The picture of a key, or nothing for a key without one. */
export function getImage(key: unknown): ImageResource | undefined {
  // The type check lets callers pass a value they have not examined, such as an absent theme
  // setting, and get undefined for it. Case counts: 'refresh' finds refresh.png, 'REFRESH' finds
  // nothing. A number found here can go straight into CustomFastImage as its source, where it
  // counts as not remote and so shows no spinner.
  return typeof key === 'string' ? PICTURES.get(key) : undefined;
}

/** The names getLottie serves; the theme-dependent animations come from the animation wrapper. */
export const LOTTIE_NAMES = [
  LOTTIE_FILES.SUCCESS,
  LOTTIE_FILES.LOADING,
  LOTTIE_FILES.NOTIFICATION_NOT_FOUND,
  LOTTIE_FILES.LOADING_ZORBEL,
  LOTTIE_FILES.NO_EVENTS,
  LOTTIE_FILES.BECOMES_ZORBEL,
  LOTTIE_FILES.ENDED,
  LOTTIE_FILES.DISCLAIMER_TICKETS,
  LOTTIE_FILES.ZORBEL,
  LOTTIE_FILES.SPLASHSCREEN,
  LOTTIE_FILES.ERROR,
  LOTTIE_FILES.NO_TICKETS,
  LOTTIE_FILES.SIPARIO,
] as const;

/**
 * Typed as a set of plain strings so that any text can be tested against it; the tuple's own
 * `includes` would accept only the listed literals. Because it is built from LOTTIE_NAMES, adding
 * a name there is enough to let it through, provided LOTTIE_ASSETS holds an animation under the
 * same text.
 */
const SERVED = new Set<string>(LOTTIE_NAMES);

/** The animation file of a name (the player reads it on first use), or nothing for a name that is not served here. */
export function getLottie(name: unknown): LottieFile | undefined {
  // This test has to come before the indexing below. It narrows the name to a string, and it keeps
  // out names an ordinary object would answer through inheritance, such as 'toString'. 'bye_bye',
  // the value of LOTTIE_FILES.ENDED, passes; 'ENDED' does not, nor does 'in_progress', which
  // LOTTIE_FILES defines but LOTTIE_NAMES leaves out.
  if (typeof name !== 'string' || !SERVED.has(name)) return undefined;
  // The cast changes only the type: it allows indexing by any string and makes the compiler treat
  // a missing entry as possible.
  const assets = LOTTIE_ASSETS as Readonly<Record<string, LottieFile | undefined>>;
  // A served name without an entry in the assets table ends as undefined too, so the caller cannot
  // tell it from a refused name.
  return assets[name];
}

/** Every key with a picture (for checks of the table). */
export function imageKeys(): string[] {
  // Spreading the iterator makes a new array on each call, in the order of the rows, so a caller
  // may sort or change it without touching the table. The bell and theme-character keys are
  // included, and keys that share a picture are listed separately.
  return [...PICTURES.keys()];
}
