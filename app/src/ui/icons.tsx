/*
 * The app's icons, from Material Symbols (weight 400). Each glyph is its own
 * SVG file inlined into the bundle, so only the icons imported here ship and
 * no icon font is fetched.
 *
 * Material Icons name          → Material Symbols glyph           → component
 * remove (minus)               → outlined/remove                  → MinusIcon
 * add (plus)                   → outlined/add                     → PlusIcon
 * arrow_back                   → outlined/arrow_back, mirrored RTL → BackArrowIcon
 * language                     → outlined/language                → LanguageIcon
 * menu                         → outlined/menu                    → MenuIcon
 * error (picture failed)       → outlined/error, filled           → BrokenImageIcon
 * home                         → outlined/home, filled            → HomeIcon
 * shopping_cart_outlined       → outlined/shopping_cart           → CartIcon
 * pause_presentation           → outlined/pause_presentation      → OrdersIcon
 * person                       → outlined/person, filled          → PersonIcon
 * location_on                  → outlined/location_on, filled     → LocationIcon
 * person_add_rounded           → rounded/person_add, filled       → PersonAddIcon
 * phone                        → outlined/call, filled            → PhoneIcon
 * link                         → outlined/link                    → LinkIcon
 * star_rate                    → outlined/star_rate, filled       → StarIcon
 * edit_location                → outlined/edit_location, filled   → EditLocationIcon
 * logout                       → outlined/logout, mirrored RTL    → LogoutIcon
 * chat_bubble_outline          → outlined/chat_bubble             → ChatIcon
 * delete                       → outlined/delete, filled          → DeleteIcon
 * refresh                      → outlined/refresh                 → RefreshIcon
 *
 * "filled" is the symbol's FILL 1 file: the Material Icons baseline set draws
 * those shapes solid, while names ending in _outlined/_outline stay hollow.
 */
import add from "@material-symbols/svg-400/outlined/add.svg?raw";
import arrowBack from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import call from "@material-symbols/svg-400/outlined/call-fill.svg?raw";
import chatBubble from "@material-symbols/svg-400/outlined/chat_bubble.svg?raw";
import deleteGlyph from "@material-symbols/svg-400/outlined/delete-fill.svg?raw";
import editLocation from "@material-symbols/svg-400/outlined/edit_location-fill.svg?raw";
import error from "@material-symbols/svg-400/outlined/error-fill.svg?raw";
import home from "@material-symbols/svg-400/outlined/home-fill.svg?raw";
import language from "@material-symbols/svg-400/outlined/language.svg?raw";
import link from "@material-symbols/svg-400/outlined/link.svg?raw";
import locationOn from "@material-symbols/svg-400/outlined/location_on-fill.svg?raw";
import logout from "@material-symbols/svg-400/outlined/logout.svg?raw";
import menu from "@material-symbols/svg-400/outlined/menu.svg?raw";
import pausePresentation from "@material-symbols/svg-400/outlined/pause_presentation.svg?raw";
import person from "@material-symbols/svg-400/outlined/person-fill.svg?raw";
import refresh from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import remove from "@material-symbols/svg-400/outlined/remove.svg?raw";
import shoppingCart from "@material-symbols/svg-400/outlined/shopping_cart.svg?raw";
import starRate from "@material-symbols/svg-400/outlined/star_rate-fill.svg?raw";
import personAdd from "@material-symbols/svg-400/rounded/person_add-fill.svg?raw";
import { MaterialSymbol } from "./icons/MaterialSymbol";

/** Turned over in right-to-left text, where "back" and "out" point the other way. */
const mirrored = "flip-rtl";

export function MinusIcon() {
  return <MaterialSymbol svg={remove} />;
}

export function PlusIcon() {
  return <MaterialSymbol svg={add} />;
}

export function BackArrowIcon() {
  return <MaterialSymbol svg={arrowBack} className={mirrored} />;
}

export function LanguageIcon() {
  return <MaterialSymbol svg={language} />;
}

export function MenuIcon() {
  return <MaterialSymbol svg={menu} />;
}

export function BrokenImageIcon() {
  return <MaterialSymbol svg={error} />;
}

export function HomeIcon() {
  return <MaterialSymbol svg={home} />;
}

export function CartIcon() {
  return <MaterialSymbol svg={shoppingCart} />;
}

export function OrdersIcon() {
  return <MaterialSymbol svg={pausePresentation} />;
}

export function PersonIcon() {
  return <MaterialSymbol svg={person} />;
}

export function LocationIcon() {
  return <MaterialSymbol svg={locationOn} />;
}

export function PersonAddIcon() {
  return <MaterialSymbol svg={personAdd} />;
}

export function PhoneIcon() {
  return <MaterialSymbol svg={call} />;
}

export function LinkIcon() {
  return <MaterialSymbol svg={link} />;
}

export function StarIcon() {
  return <MaterialSymbol svg={starRate} />;
}

export function EditLocationIcon() {
  return <MaterialSymbol svg={editLocation} />;
}

export function LogoutIcon() {
  return <MaterialSymbol svg={logout} className={mirrored} />;
}

export function ChatIcon() {
  return <MaterialSymbol svg={chatBubble} />;
}

export function DeleteIcon() {
  return <MaterialSymbol svg={deleteGlyph} />;
}

export function RefreshIcon() {
  return <MaterialSymbol svg={refresh} />;
}
