/*
 * Draws the page of social channels: four picture buttons in two rows over a backdrop, under an
 * app bar with a back arrow. A tap goes from the picture to the function returned by
 * `useChainChannels`, which opens the channel or shows that the feature is unavailable. The page
 * holds no state of its own, and its labels come from `channelTexts` through the language handed
 * down to the body.
 */
import { AppLanguage } from "../../i18n/AppLanguage";
import { useBackArrow, useProvider } from "../../shell/AppContext";
import { AppBar } from "../../ui/AppBar";
import { Backdrop, ImageInAsset, MySizedBox, MyWidthSizedBox } from "../../ui/layout";
import type { Channel } from "./ChainChannels";
import styles from "./ConnectWithUs.module.css";
import { OnTapOfImageSocial } from "./OnTapOfImageSocial";
import { channelTexts } from "./texts";
import { useChainChannels } from "./useChainChannels";

/**
 * Leaving "call" out of the key type means the compiler asks for a picture for each remaining
 * channel and rejects `picture("call")`; a channel added to `Channel` fails to compile here until
 * it has an entry.
 */
const pictures: Readonly<Record<Exclude<Channel, "call">, string>> = {
  instagram: "ig.png",
  facebook: "fb.png",
  web: "www.png",
  whatsApp: "whatsapp2.png",
};

function BodyOfConnectWithUs({ appLanguage }: { appLanguage: AppLanguage }) {
  // Asked for once in the body, so the four pictures share one `ChainChannels` and one retry of
  // failed settings.
  const open = useChainChannels();
  const picture = (channel: keyof typeof pictures) => (
    <OnTapOfImageSocial
      name={pictures[channel]}
      label={appLanguage.say(channelTexts[channel])}
      action={() => open(channel)}
    />
  );
  return (
    <div className={styles.body} data-screen="ConnectWithUs">
      <Backdrop name="splash.png" />
      <div className={styles.column}>
        <ImageInAsset name="logo.png" fit="contain" className={styles.logo} alt="Amber Plate" />
        <MySizedBox height={0.08} />
        <div className={styles.row}>
          {picture("instagram")}
          <MyWidthSizedBox width={0.15} />
          {picture("facebook")}
        </div>
        <MySizedBox height={0.05} />
        <div className={styles.row}>
          {picture("web")}
          <MyWidthSizedBox width={0.15} />
          {picture("whatsApp")}
        </div>
      </div>
    </div>
  );
}

/** The chain's social channels, each a picture that reports its use and opens the channel. */
export function ConnectWithUs() {
  const language = useProvider(AppLanguage);
  return (
    <>
      <AppBar onBack={useBackArrow()} title={language.texts.connect_with_us} />
      <BodyOfConnectWithUs appLanguage={language} />
    </>
  );
}
