import { settings } from "@/Constants/settings";
import { useI18n } from "@/i18n/i18n_provider";
import {
  type ContactReportSource,
  ContactSettingsLogic,
  deviceReportSource,
} from "@/Presentation/settings/contact_settings_logic";
import { linkFailed, openOrThrow } from "@/Presentation/settings/settings_links";
import { SettingsSheet } from "@/Presentation/settings/settings_sheet";
import { ButtonComponents } from "@/Shared/Components/button_components";

/** Opens the contact mail with the device report prefilled; a phone without mail is told so. */
export async function openContactMail(
  source: ContactReportSource = deviceReportSource(),
): Promise<void> {
  try {
    const body = await ContactSettingsLogic.body(source);
    const address = ContactSettingsLogic.mailAddress(settings().contactMail, body);
    await openOrThrow(address, "default", "Could not launch mail");
  } catch (error) {
    linkFailed(error);
  }
}

/** Opens the community server's page in an outside application. */
export async function openDiscord(): Promise<void> {
  try {
    const address = ContactSettingsLogic.discordAddress(settings().websiteUrl);
    await openOrThrow(address, "external", `Could not launch Discord URL. ${address}`);
  } catch (error) {
    linkFailed(error);
  }
}

export interface ContactSheetProps {
  open: boolean;
  onClose: () => void;
}

/** The two ways to reach the makers: a mail with a device report, or the community server. */
export function ContactSheet({ open, onClose }: ContactSheetProps) {
  const i18n = useI18n();
  return (
    <SettingsSheet open={open} title={i18n.contactUs} titleSize="4vh" onClose={onClose}>
      {ButtonComponents.baseButton("Mail", () => void openContactMail())}
      <div style={{ margin: "2vh 0" }}>
        {ButtonComponents.baseButton("Discord", () => void openDiscord())}
      </div>
    </SettingsSheet>
  );
}

export const ContactWidget = {
  getWidget: (props: ContactSheetProps) => <ContactSheet {...props} />,
};
