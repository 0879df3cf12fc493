import type { Services } from "../core/Services";

/** Opens an outside address; one the platform cannot or may not open gets the "Cannot redirect" notice. */
export async function launchURL(services: Pick<Services, "urlLauncher" | "dialogs" | "appLanguage">, url: string) {
  const opened = await services.urlLauncher.launch(url).catch(() => false);
  if (!opened) {
    const { appLanguage } = services;
    void services.dialogs.dialog(
      appLanguage.pick(
        "Cannot redirect now, Please try again later",
        "لا يمكن إعادة التوجيه الآن ، يرجى المحاولة مرة أخرى لاحقًا",
      ),
      appLanguage.pick("Something Wrong", "مشكلة ما"),
    );
  }
  return opened;
}
