import { useEffect, useState } from "react";
import { appBlocs } from "@/Bloc/app_blocs";
import { useBlocState } from "@/Bloc/bloc_hooks";
import { I18nProvider } from "@/i18n/i18n_provider";
import { NavigatorView } from "@/Navigation/navigator_view";
import { homePath } from "@/Navigation/route_table";
import { Routes } from "@/Navigation/routes";
import { connectBrowserHistory } from "@/Platform/navigation";
import { AlertHost } from "@/Shared/Components/alert";
import { BannerHost } from "@/Shared/Components/banner_alert";
import { Loader } from "@/Shared/Components/loader";
import { ThemeRoot } from "@/Shared/Themes/theme_components";
import { LocaleHelper } from "@/Utils/locale_helper";

// The first shell opens the typed address; after a language change the app starts again at home.
// Marked once a shell is on screen, not while one renders: a first render that is started over
// must open the same address.
let addressOpened = false;

function AppShell() {
  const [router] = useState(() => {
    const router = Routes.getRoutes();
    const start = !addressOpened && typeof location !== "undefined" ? location.pathname : homePath;
    router.go(start === "/" ? homePath : start);
    return router;
  });

  useEffect(() => {
    addressOpened = true;
  }, []);

  useEffect(() => {
    const connection = connectBrowserHistory(router.historyHandlers());
    router.attachHistory(connection.port);
    return () => {
      router.attachHistory(undefined);
      connection.disconnect();
    };
  }, [router]);

  return <NavigatorView router={router} page={Routes.page} fallback={<Loader />} />;
}

/** The app root: the app-wide state holders, and a new shell for every language. */
export function QuorvaleApp() {
  const language = useBlocState(appBlocs.locale());
  return (
    <I18nProvider locale={language} supportedLocales={LocaleHelper.getSupportedLocales()}>
      <ThemeRoot>
        <AppShell key={language} />
        <BannerHost />
        <AlertHost />
      </ThemeRoot>
    </I18nProvider>
  );
}
