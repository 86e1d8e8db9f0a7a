/*
 * Draws the settings screen from the settings, locale and cache blocs, and turns its taps into
 * bloc events, sheets, links and banners. Lasting choices live in the blocs; the page holds only
 * which parts are open, plus the device id and version, which arrive after the first drawing.
 * Answers that may come late, such as a finished copy or a delayed tap on the cache row, are
 * checked against the router's top entry before they act. When the cache bloc says the wipe is
 * done, the page closes the sheet, restarts the loading sequence and goes home.
 */
import { mdiChevronDown, mdiChevronUp } from "@mdi/js";
import { type ReactNode, useEffect, useState } from "react";
import { useAppBloc } from "@/Bloc/app_blocs";
import { AppLoadingLoadingEvent } from "@/Bloc/app_loading/app_loading_event";
import { useBlocListener, useBlocState } from "@/Bloc/bloc_hooks";
import { CacheClearDone } from "@/Bloc/cache/cache_state";
import { FeedbackType } from "@/Bloc/feedback/feedback_event";
import { SettingsUpdateHapticsEvent } from "@/Bloc/settings/settings_event";
import { settings } from "@/Constants/settings";
import { DeviceRepository } from "@/Data/Repositories/device_repository";
import { useI18n } from "@/i18n/i18n_provider";
import { useRouteEntry, useRouter } from "@/Navigation/navigator_view";
import { clipboard } from "@/Platform/clipboard";
import { haptics } from "@/Platform/haptics";
import { CacheWidget, ClearCacheRow } from "@/Presentation/settings/cache_widget";
import { siteLink } from "@/Presentation/settings/contact_settings_logic";
import { ContactWidget } from "@/Presentation/settings/contact_widget";
import { LangListWidget } from "@/Presentation/settings/lang_list_widget";
import { ReviewWidget } from "@/Presentation/settings/review_widget";
import { ScaleDownLine } from "@/Presentation/settings/scale_down_line";
import { useSettingsLabels } from "@/Presentation/settings/settings_labels";
import { openLink } from "@/Presentation/settings/settings_links";
import { ShareWidget } from "@/Presentation/settings/share_widget";
import { SocialLinkWidget, socialLinks } from "@/Presentation/settings/social_link_widget";
import { VersionWidget } from "@/Presentation/settings/version_widget";
import { BannerAlert } from "@/Shared/Components/banner_alert";
import { ButtonComponents, iconButtonStyle } from "@/Shared/Components/button_components";
import { CustomAppBar } from "@/Shared/Components/custom_app_bar";
import { ExpansionComponents } from "@/Shared/Components/expansion_components";
import { useFeedbackSheet } from "@/Shared/Components/Feedback/feedback_sheet";
import { Glyph, SvgIcon } from "@/Shared/Components/glyph";
import "@/Shared/Components/glyph_full_set";
import { QuorvaleGlyphs } from "@/Shared/Components/glyph_paths";
import { HapticManager } from "@/Shared/Managers/haptic_manager";
import { ColorComponents } from "@/Shared/Themes/color_components";
import { FontFamilies, ThemeComponents } from "@/Shared/Themes/theme_components";
import { Utils } from "@/Utils/utils";
import "./settings_page.css";

/**
 * Takes away a button's own look so it reads as a word of its line. The inherited font matters for
 * fitting: browsers give buttons their own font size, and without it the words would not shrink
 * with the line around them. The touch action turns off the browser's double-tap zoom on these
 * words.
 */
const inlineButton = {
  padding: 0,
  border: "none",
  background: "none",
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
  touchAction: "manipulation",
} as const;

/**
 * The device id and the app's version, asked anew whenever a state the body shows changes; null
 * until they arrive.
 */
function useDeviceFacts(
  settingsState: unknown,
  cacheState: unknown,
): { id: string | null; version: string | null } {
  const [id, setId] = useState<string | null>(null);
  const [version, setVersion] = useState<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each rebuild of the body asks again.
  useEffect(() => {
    // Cleared when a state changes or the page goes, so a slow answer to an earlier request cannot
    // overwrite a newer one or reach a page that has left.
    let live = true;
    // A failed request is swallowed and leaves the value as it was, which is null if none has
    // arrived yet.
    new DeviceRepository().getDeviceId().then(
      (found) => live && setId(found),
      () => {},
    );
    // Asked separately from the id: either may arrive first, and the failure of one does not hold
    // back the other.
    Utils.getCurrentVersion().then(
      (found) => live && setVersion(found),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [settingsState, cacheState]);
  return { id, version };
}

/**
 * Both texts form the fit key, so a change of language measures the line again. If the words need
 * 450 px at size 18 and there are 360, the line drops to 18 × 360 / 450 = 14.4 px.
 */
function LegalLine() {
  const i18n = useI18n();
  // The site's address is read at the tap, not when the line is drawn. openLink shows its own
  // banner and reports a failure, so its promise can be left alone.
  const open = (path: string) => {
    HapticManager.instance.selectionClick();
    void openLink(siteLink(settings().websiteUrl, path));
  };
  const link = { ...inlineButton, textDecoration: "underline" } as const;
  return (
    <ScaleDownLine
      fontSize={18}
      fitKey={`${i18n.cgu}${i18n.data_policies}`}
      style={{ color: ColorComponents.backgroundLight, fontFamily: FontFamilies.poppins }}
    >
      <button type="button" style={link} onClick={() => open("/r/cgu")}>
        {i18n.cgu}
      </button>
      {" · "}
      <button type="button" style={link} onClick={() => open("/r/privacy-policy")}>
        {i18n.data_policies}
      </button>
    </ScaleDownLine>
  );
}

/**
 * Two layers carry the same sentence: the words that take the taps and a shimmer laid exactly over
 * them. Their texts must stay alike, spaces included, or the shimmer slides off the letters. The
 * upper layer lets taps through and is hidden from screen readers, which would otherwise read the
 * sentence twice.
 */
function MakerLine() {
  const { makerName, makerSiteUrl } = settings();
  const openMakerSite = () => {
    HapticManager.instance.selectionClick();
    void openLink(makerSiteUrl);
  };
  // Takes the name as a node, so that a real button can sit in the middle of the coloured words.
  const words = (name: ReactNode) => (
    <>
      <span style={{ color: ColorComponents.backgroundLight }}>Made by </span>
      <span style={{ color: ColorComponents.mainOrange }}>{name} </span>
      <span style={{ color: ColorComponents.backgroundLight }}>with 🍺</span>
    </>
  );
  return (
    <ScaleDownLine
      fontSize={16}
      fitKey={makerName}
      style={{ fontFamily: FontFamilies.poppins, fontWeight: 700 }}
    >
      {/* Anywhere but the maker's name: not there yet. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the name inside is the line's control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the name inside is the line's control */}
      <span onClick={() => BannerAlert.bannerComingSoon()} style={{ cursor: "pointer" }}>
        {words(
          <button
            type="button"
            style={inlineButton}
            onClick={(event) => {
              // Without this the tap would go on to the surrounding span and show the coming-soon
              // banner while the maker's site opens.
              event.stopPropagation();
              openMakerSite();
            }}
          >
            {makerName}
          </button>,
        )}
      </span>
      <span
        aria-hidden="true"
        className="settings-shimmer settings-maker-shimmer"
        style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
      >
        {makerName === "" ? null : `Made by ${makerName} with 🍺`}
      </span>
    </ScaleDownLine>
  );
}

/** The app's settings, ways to reach its makers, its data wipe and what identifies the device. */
export function SettingsPage() {
  const i18n = useI18n();
  const labels = useSettingsLabels();
  const router = useRouter();
  const settingsBloc = useAppBloc("settings");
  const localeBloc = useAppBloc("locale");
  const cacheBloc = useAppBloc("cache");
  const appLoading = useAppBloc("appLoading");
  const settingsState = useBlocState(settingsBloc);
  const cacheState = useBlocState(cacheBloc);
  const language = useBlocState(localeBloc);
  // The two states are passed only as signals to ask again; their contents are not read there.
  const { id, version } = useDeviceFacts(settingsState, cacheState);
  const { showFeedbackSheet, feedbackSheet } = useFeedbackSheet();
  const [expanded, setExpanded] = useState(false);
  const [contactOpen, setContactOpen] = useState(false);
  // Closing changes `open` alone. `full` keeps its value, so a sheet on its way out does not turn
  // from the full clearing into the normal one.
  const [cacheSheet, setCacheSheet] = useState({ open: false, full: false });
  // The page's own place in the stack. Once popped, the page stays drawn for its slide, but its
  // key no longer matches that of the router's top entry.
  const entry = useRouteEntry();
  // A page on its way out (its slide lasts a while) answers no late tap or copy.
  const isShown = () => router.top?.key === entry.key;

  // The wipe is done: the app starts over from home with a fresh loading sequence.
  useBlocListener(cacheBloc, (state) => {
    // The bloc's other states need no action here; only the end of a wipe moves the user.
    if (!(state instanceof CacheClearDone)) return;
    setCacheSheet((current) => ({ ...current, open: false }));
    // Sent before the move, so the new loading has already been asked for when home takes over.
    appLoading.add(new AppLoadingLoadingEvent());
    // Replaces the stack rather than adding to it, so the settings page drops out and back cannot
    // reach it.
    router.go("/home");
  });

  const openFeedback = () => {
    HapticManager.instance.selectionClick();
    showFeedbackSheet(FeedbackType.global);
  };

  const toggleHaptics = (on: boolean) => {
    // Played directly: the user's choice to turn them on is felt even while they are off.
    if (on)
      haptics()
        .selectionClick()
        .catch(() => {});
    // The event carries no value: the bloc works out the new setting itself, and the switch moves
    // when `useHaptics` comes back in its state. The argument `on` decides only whether the click
    // is played.
    settingsBloc.add(new SettingsUpdateHapticsEvent());
  };

  const copyId = () => {
    HapticManager.instance.selectionClick();
    void clipboard()
      .write(id ?? "")
      .then((copied) => {
        // Asked when the answer arrives, not at the tap, because the page may have been left while
        // the clipboard was busy.
        if (!isShown()) return;
        // The clipboard answers false when it refuses the text, and that gets the error banner.
        if (copied) BannerAlert.bannerSuccess(i18n.idCopy);
        else BannerAlert.bannerAlert(i18n.errorHappened);
      });
  };

  // Follows the screen's width: on a screen 360 px wide an icon measures 25.2 px.
  const iconSize = "7vw";

  return (
    <div className="settings-page">
      <CustomAppBar
        leading={CustomAppBar.leading(() => router.pop())}
        title={
          <h1
            style={{
              ...ThemeComponents.defaultTheme.appBar.toolbarTextStyle,
              margin: 0,
              color: ColorComponents.mainWhite,
            }}
          >
            {i18n.settings}
          </h1>
        }
        actions={
          <button
            type="button"
            aria-label={i18n.feedback}
            onClick={openFeedback}
            style={{ ...iconButtonStyle, marginRight: "calc(3vh - 4px)", borderRadius: "50%" }}
          >
            <Glyph
              codePoint={QuorvaleGlyphs.feedback}
              size={26}
              color={ColorComponents.mainWhite}
            />
          </button>
        }
        style={{ flexShrink: 0, background: "transparent" }}
      />
      <main className="settings-scroll">
        <div className="settings-column">
          <div style={{ marginTop: "2.5vh" }}>
            {ExpansionComponents.expansionTileDefault(
              i18n.languages,
              <SvgIcon
                path={expanded ? mdiChevronUp : mdiChevronDown}
                size={44}
                color={ColorComponents.mainWhite}
              />,
              LangListWidget.getWidget(language, (event) => localeBloc.add(event)),
              setExpanded,
            )}
          </div>
          <div style={{ marginTop: "2vh" }}>
            {ButtonComponents.toggle(i18n.haptics, toggleHaptics, settingsState.useHaptics)}
          </div>
          <div style={{ display: "flex", gap: 15, marginTop: "2vh" }}>
            <ReviewWidget />
            <ShareWidget />
          </div>
          <div style={{ marginTop: "2vh" }}>
            {ButtonComponents.baseButton(i18n.contactUs, () => setContactOpen(true))}
          </div>
          <div style={{ marginTop: "2vh" }}>
            <ClearCacheRow
              onOpen={(full) => {
                // A single tap is passed on only after the double-tap window has run out, by which
                // time the user may have gone back. The check comes before the haptic, so a tap
                // that no longer counts is not felt.
                if (!isShown()) return;
                HapticManager.instance.selectionClick();
                setCacheSheet({ open: true, full });
              }}
            />
          </div>
          <nav
            style={{
              display: "flex",
              justifyContent: "space-evenly",
              alignItems: "center",
              width: "50%",
              margin: "5.5vh auto 0",
            }}
          >
            {socialLinks((path) => siteLink(settings().websiteUrl, path), iconSize).map((link) => (
              <SocialLinkWidget key={link.label} {...link} />
            ))}
          </nav>
          <div style={{ marginTop: "2vh" }}>
            <LegalLine />
          </div>
          <div style={{ marginTop: "2vh" }}>
            <MakerLine />
          </div>
          <button
            type="button"
            aria-label={`${labels.copyDeviceId} ${id ?? ""}`.trim()}
            onClick={copyId}
            style={{
              ...inlineButton,
              display: "block",
              margin: "1vh auto 0",
              minHeight: 44,
              padding: "0 8px",
              maxWidth: "100%",
              overflowWrap: "anywhere",
              color: ColorComponents.backgroundLight,
              fontFamily: FontFamilies.poppins,
              fontSize: "3vw",
            }}
          >
            {id ?? ""}
          </button>
          {VersionWidget.standard(version)}
        </div>
      </main>
      {ContactWidget.getWidget({ open: contactOpen, onClose: () => setContactOpen(false) })}
      {CacheWidget.getWidget({
        ...cacheSheet,
        // Builds on the current value, so it does no harm if the end of a wipe has already closed
        // the same sheet.
        onClose: () => setCacheSheet((current) => ({ ...current, open: false })),
      })}
      {feedbackSheet}
    </div>
  );
}
