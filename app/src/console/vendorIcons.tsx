/*
 * The console's icons, from Material Symbols like the app's (see ui/icons.tsx),
 * a size smaller for the dense console.
 *
 * Material Icons name          → Material Symbols glyph           → component
 * fiber_new                    → outlined/fiber_new, filled       → FiberNewIcon
 * verified                     → outlined/verified, filled        → VerifiedIcon
 * favorite_border_outlined     → outlined/favorite (hollow)       → FavoriteBorderIcon
 * local_car_wash               → outlined/local_car_wash, filled  → CarWashIcon
 * delivery_dining              → outlined/moped_package, filled   → DeliveryDiningIcon
 * cancel                       → outlined/cancel, filled          → CancelIcon
 * settings                     → outlined/settings, filled        → SettingsIcon
 * play_disabled                → outlined/play_disabled, filled   → PlayDisabledIcon
 * (kitchen tickets)            → outlined/print, filled           → PrintIcon
 * (auto-accept)                → outlined/done_all                → DoneAllIcon
 *
 * The symbol set calls the scooter with its delivery box "moped_package".
 */

import cancel from "@material-symbols/svg-400/outlined/cancel-fill.svg?raw";
import doneAll from "@material-symbols/svg-400/outlined/done_all.svg?raw";
import favorite from "@material-symbols/svg-400/outlined/favorite.svg?raw";
import fiberNew from "@material-symbols/svg-400/outlined/fiber_new-fill.svg?raw";
import localCarWash from "@material-symbols/svg-400/outlined/local_car_wash-fill.svg?raw";
import mopedPackage from "@material-symbols/svg-400/outlined/moped_package-fill.svg?raw";
import playDisabled from "@material-symbols/svg-400/outlined/play_disabled-fill.svg?raw";
import print from "@material-symbols/svg-400/outlined/print-fill.svg?raw";
import settings from "@material-symbols/svg-400/outlined/settings-fill.svg?raw";
import verified from "@material-symbols/svg-400/outlined/verified-fill.svg?raw";
import { MaterialSymbol } from "../ui/icons/MaterialSymbol";

const consoleSize = 20;

export function FiberNewIcon() {
  return <MaterialSymbol svg={fiberNew} size={consoleSize} />;
}

export function VerifiedIcon() {
  return <MaterialSymbol svg={verified} size={consoleSize} />;
}

export function FavoriteBorderIcon() {
  return <MaterialSymbol svg={favorite} size={consoleSize} />;
}

export function CarWashIcon() {
  return <MaterialSymbol svg={localCarWash} size={consoleSize} />;
}

export function DeliveryDiningIcon() {
  return <MaterialSymbol svg={mopedPackage} size={consoleSize} />;
}

export function CancelIcon() {
  return <MaterialSymbol svg={cancel} size={consoleSize} />;
}

export function SettingsIcon() {
  return <MaterialSymbol svg={settings} size={consoleSize} />;
}

export function PlayDisabledIcon() {
  return <MaterialSymbol svg={playDisabled} size={consoleSize} />;
}

export function PrintIcon() {
  return <MaterialSymbol svg={print} size={consoleSize} />;
}

export function DoneAllIcon() {
  return <MaterialSymbol svg={doneAll} size={consoleSize} />;
}
