/** Opens a link with the platform's default handling (a "tel:" link opens the dialler). */
export type UrlLauncher = (url: string) => Promise<boolean>;

/**
 * A browser cannot tell whether some application handles a scheme, so the web launcher only fails
 * when the link cannot be followed at all. The link is followed through a detached anchor, which
 * hands "tel:" to the system without unloading the application.
 */
export const webUrlLauncher: UrlLauncher = async (url) => {
  try {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener noreferrer';
    anchor.click();
    return true;
  } catch {
    return false;
  }
};

/** The launcher the application uses; tests swap it. */
export const urlLauncherPlatform: { launch: UrlLauncher } = { launch: webUrlLauncher };

/** True when the link was handed to an application that opens it. */
export function launchUrl(url: string): Promise<boolean> {
  return urlLauncherPlatform.launch(url);
}
