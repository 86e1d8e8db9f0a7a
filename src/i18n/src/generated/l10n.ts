import {
  initializeMessages,
  loadMessages,
  messagesLoaded,
} from "@/i18n/src/generated/intl/messages_all";
import { frenchMessages as fr, MessageLookup } from "@/i18n/src/generated/intl/messages_fr";
import { Locale } from "@/i18n/src/intl/locale";
import { canonicalizedLocale, intlMessage, setDefaultLocale } from "@/i18n/src/intl/message_lookup";

/**
 * The name a locale is registered and looked up under: the language alone when the country code
 * is present but empty, otherwise language, script and country joined by "_", then canonicalised.
 */
export function localeNameFor(locale: Locale | string): string {
  const resolved = Locale.from(locale);
  const name = resolved.countryCode === "" ? resolved.languageCode : resolved.toString();
  return canonicalizedLocale(name);
}

/** The app's texts in the active language; French wherever the active table has no text. */
export class I18n {
  private static instance: I18n | null = null;

  private constructor() {}

  /** The instance of the last load. Reading it before any load is a programming error. */
  static get current(): I18n {
    const instance = I18n.instance;
    if (instance === null) {
      throw new Error(
        "No instance of I18n was loaded. Load a locale (I18n.load or I18nProvider) before reading I18n.current.",
      );
    }
    return instance;
  }

  /**
   * Fetches the table serving `locale`, for a later `load` to show it. False when no table serves
   * it (its texts are the French ones); rejects when the table could not be fetched.
   */
  static prepare(locale: Locale | string): Promise<boolean> {
    return loadMessages(localeNameFor(locale));
  }

  /** True when `load` would show the final texts of `locale`: its table is in, or it has none. */
  static isPrepared(locale: Locale | string): boolean {
    return messagesLoaded(localeNameFor(locale));
  }

  /**
   * Registers the table serving `locale`, makes the locale current and returns a new instance,
   * all at once: the screen that asked shows its texts in the same frame. A table not fetched
   * yet (`prepare`) leaves the French texts.
   */
  static load(locale: Locale | string): I18n {
    const localeName = localeNameFor(locale);
    initializeMessages(localeName);
    setDefaultLocale(localeName);
    const instance = new I18n();
    I18n.instance = instance;
    return instance;
  }

  get accused(): string {
    return intlMessage(fr.accused, "accused");
  }

  get actionVeriteAction(): string {
    return intlMessage(fr.actionVeriteAction, "actionVeriteAction");
  }

  get actionVeriteVerite(): string {
    return intlMessage(fr.actionVeriteVerite, "actionVeriteVerite");
  }

  get actionVeriteYourTurn(): string {
    return intlMessage(fr.actionVeriteYourTurn, "actionVeriteYourTurn");
  }

  get alcoholic(): string {
    return intlMessage(fr.alcoholic, "alcoholic");
  }

  get arcadePileFaceDesc(): string {
    return intlMessage(fr.arcadePileFaceDesc, "arcadePileFaceDesc");
  }

  get arcadePileFacePositionFaceWin(): string {
    return intlMessage(fr.arcadePileFacePositionFaceWin, "arcadePileFacePositionFaceWin");
  }

  get arcadePileFacePositionPileWin(): string {
    return intlMessage(fr.arcadePileFacePositionPileWin, "arcadePileFacePositionPileWin");
  }

  get arcadePileFaceTitle(): string {
    return intlMessage(fr.arcadePileFaceTitle, "arcadePileFaceTitle");
  }

  get arcadePileFaceWaiting(): string {
    return intlMessage(fr.arcadePileFaceWaiting, "arcadePileFaceWaiting");
  }

  get arcadeRouletteDesc(): string {
    return intlMessage(fr.arcadeRouletteDesc, "arcadeRouletteDesc");
  }

  get arcadeRouletteTitle(): string {
    return intlMessage(fr.arcadeRouletteTitle, "arcadeRouletteTitle");
  }

  get arcadeSelectorDesc(): string {
    return intlMessage(fr.arcadeSelectorDesc, "arcadeSelectorDesc");
  }

  get arcadeSelectorTitle(): string {
    return intlMessage(fr.arcadeSelectorTitle, "arcadeSelectorTitle");
  }

  get arcadeSuggestionTitle(): string {
    return intlMessage(fr.arcadeSuggestionTitle, "arcadeSuggestionTitle");
  }

  get arcades(): string {
    return intlMessage(fr.arcades, "arcades");
  }

  get averageResponseTime(): string {
    return intlMessage(fr.averageResponseTime, "averageResponseTime");
  }

  get blindTestGuessMovie(): string {
    return intlMessage(fr.blindTestGuessMovie, "blindTestGuessMovie");
  }

  get blindTestGuessTrack(): string {
    return intlMessage(fr.blindTestGuessTrack, "blindTestGuessTrack");
  }

  get btnFinishGame(): string {
    return intlMessage(fr.btnFinishGame, "btnFinishGame");
  }

  get btnRetry(): string {
    return intlMessage(fr.btnRetry, "btnRetry");
  }

  get cardsGames(): string {
    return intlMessage(fr.cardsGames, "cardsGames");
  }

  get cgu(): string {
    return intlMessage(fr.cgu, "cgu");
  }

  get chillName(): string {
    return intlMessage(fr.chillName, "chillName");
  }

  get clearCache(): string {
    return intlMessage(fr.clearCache, "clearCache");
  }

  get clearCacheContent(): string {
    return intlMessage(fr.clearCacheContent, "clearCacheContent");
  }

  get clearCacheCta(): string {
    return intlMessage(fr.clearCacheCta, "clearCacheCta");
  }

  get clearFullCache(): string {
    return intlMessage(fr.clearFullCache, "clearFullCache");
  }

  get clearFullCacheContent(): string {
    return intlMessage(fr.clearFullCacheContent, "clearFullCacheContent");
  }

  get cocktailCareful(): string {
    return intlMessage(fr.cocktailCareful, "cocktailCareful");
  }

  get cocktailPreventMessage(): string {
    return intlMessage(fr.cocktailPreventMessage, "cocktailPreventMessage");
  }

  get cocktailSearchHint(): string {
    return intlMessage(fr.cocktailSearchHint, "cocktailSearchHint");
  }

  get cocktailSuggestionTitle(): string {
    return intlMessage(fr.cocktailSuggestionTitle, "cocktailSuggestionTitle");
  }

  get cocktails(): string {
    return intlMessage(fr.cocktails, "cocktails");
  }

  get comingSoonFeatures(): string {
    return intlMessage(fr.comingSoonFeatures, "comingSoonFeatures");
  }

  get comingSoonMessage(): string {
    return intlMessage(fr.comingSoonMessage, "comingSoonMessage");
  }

  get contactUs(): string {
    return intlMessage(fr.contactUs, "contactUs");
  }

  get content(): string {
    return intlMessage(fr.content, "content");
  }

  get contentMusic(): string {
    return intlMessage(fr.contentMusic, "contentMusic");
  }

  get contentNumberLabel(): string {
    return intlMessage(fr.contentNumberLabel, "contentNumberLabel");
  }

  get contentQuestions(): string {
    return intlMessage(fr.contentQuestions, "contentQuestions");
  }

  get criticalSuccess(): string {
    return intlMessage(fr.criticalSuccess, "criticalSuccess");
  }

  get data_policies(): string {
    return intlMessage(fr.data_policies, "data_policies");
  }

  get designate(): string {
    return intlMessage(fr.designate, "designate");
  }

  get doAction(): string {
    return intlMessage(fr.doAction, "doAction");
  }

  get doActionGroup(): string {
    return intlMessage(fr.doActionGroup, "doActionGroup");
  }

  get doActions(): string {
    return intlMessage(fr.doActions, "doActions");
  }

  get duplicatePlayer(): string {
    return intlMessage(fr.duplicatePlayer, "duplicatePlayer");
  }

  get easy(): string {
    return intlMessage(fr.easy, "easy");
  }

  get empty(): string {
    return intlMessage(fr.empty, "empty");
  }

  get error(): string {
    return intlMessage(fr.error, "error");
  }

  get errorGameNeedPlayers(): string {
    return intlMessage(fr.errorGameNeedPlayers, "errorGameNeedPlayers");
  }

  get errorHappened(): string {
    return intlMessage(fr.errorHappened, "errorHappened");
  }

  get errorInternal(): string {
    return intlMessage(fr.errorInternal, "errorInternal");
  }

  get errorLong(): string {
    return intlMessage(fr.errorLong, "errorLong");
  }

  get errorNoPlayersIndividual(): string {
    return intlMessage(fr.errorNoPlayersIndividual, "errorNoPlayersIndividual");
  }

  get errorSelectGameMode(): string {
    return intlMessage(fr.errorSelectGameMode, "errorSelectGameMode");
  }

  get errorSelectGroupMode(): string {
    return intlMessage(fr.errorSelectGroupMode, "errorSelectGroupMode");
  }

  get errorSelectTheme(): string {
    return intlMessage(fr.errorSelectTheme, "errorSelectTheme");
  }

  get errors(): string {
    return intlMessage(fr.errors, "errors");
  }

  get eventAddCode(): string {
    return intlMessage(fr.eventAddCode, "eventAddCode");
  }

  get eventAddPseudo(): string {
    return intlMessage(fr.eventAddPseudo, "eventAddPseudo");
  }

  get eventAskGamemaster(): string {
    return intlMessage(fr.eventAskGamemaster, "eventAskGamemaster");
  }

  get eventCode(): string {
    return intlMessage(fr.eventCode, "eventCode");
  }

  get eventContactUsForMore(): string {
    return intlMessage(fr.eventContactUsForMore, "eventContactUsForMore");
  }

  get eventDisconnected(): string {
    return intlMessage(fr.eventDisconnected, "eventDisconnected");
  }

  get eventEnter(): string {
    return intlMessage(fr.eventEnter, "eventEnter");
  }

  get eventGameOver(): string {
    return intlMessage(fr.eventGameOver, "eventGameOver");
  }

  get eventInEvent(): string {
    return intlMessage(fr.eventInEvent, "eventInEvent");
  }

  get eventInvalidCode(): string {
    return intlMessage(fr.eventInvalidCode, "eventInvalidCode");
  }

  get eventLater(): string {
    return intlMessage(fr.eventLater, "eventLater");
  }

  get eventLeave(): string {
    return intlMessage(fr.eventLeave, "eventLeave");
  }

  get eventLeaveQuestion(): string {
    return intlMessage(fr.eventLeaveQuestion, "eventLeaveQuestion");
  }

  get eventLoadingGame(): string {
    return intlMessage(fr.eventLoadingGame, "eventLoadingGame");
  }

  get eventNeedHelp(): string {
    return intlMessage(fr.eventNeedHelp, "eventNeedHelp");
  }

  get eventNeedUs(): string {
    return intlMessage(fr.eventNeedUs, "eventNeedUs");
  }

  get eventNoCode(): string {
    return intlMessage(fr.eventNoCode, "eventNoCode");
  }

  get eventOtherwise(): string {
    return intlMessage(fr.eventOtherwise, "eventOtherwise");
  }

  get eventPassYourWay(): string {
    return intlMessage(fr.eventPassYourWay, "eventPassYourWay");
  }

  get eventPseudo(): string {
    return intlMessage(fr.eventPseudo, "eventPseudo");
  }

  get eventPseudoExists(): string {
    return intlMessage(fr.eventPseudoExists, "eventPseudoExists");
  }

  get eventRoomNotReady(): string {
    return intlMessage(fr.eventRoomNotReady, "eventRoomNotReady");
  }

  get eventScanInfo(): string {
    return intlMessage(fr.eventScanInfo, "eventScanInfo");
  }

  get eventSwipe(): string {
    return intlMessage(fr.eventSwipe, "eventSwipe");
  }

  get eventTitle(): string {
    return intlMessage(fr.eventTitle, "eventTitle");
  }

  get eventWaitingHost(): string {
    return intlMessage(fr.eventWaitingHost, "eventWaitingHost");
  }

  get eventWaitingPlayers(): string {
    return intlMessage(fr.eventWaitingPlayers, "eventWaitingPlayers");
  }

  get eventWaitingRoom(): string {
    return intlMessage(fr.eventWaitingRoom, "eventWaitingRoom");
  }

  get eventWelcome(): string {
    return intlMessage(fr.eventWelcome, "eventWelcome");
  }

  get everyone(): string {
    return intlMessage(fr.everyone, "everyone");
  }

  get feedback(): string {
    return intlMessage(fr.feedback, "feedback");
  }

  get feedbackErrorSend(): string {
    return intlMessage(fr.feedbackErrorSend, "feedbackErrorSend");
  }

  get feedbackLabel(): string {
    return intlMessage(fr.feedbackLabel, "feedbackLabel");
  }

  get feedbackSendSuccess(): string {
    return intlMessage(fr.feedbackSendSuccess, "feedbackSendSuccess");
  }

  get gameDuration(): string {
    return intlMessage(fr.gameDuration, "gameDuration");
  }

  get gameListNewGameComingSoon(): string {
    return intlMessage(fr.gameListNewGameComingSoon, "gameListNewGameComingSoon");
  }

  get gameListRefresh(): string {
    return intlMessage(fr.gameListRefresh, "gameListRefresh");
  }

  get gameLoading(): string {
    return intlMessage(fr.gameLoading, "gameLoading");
  }

  get gameModes(): string {
    return intlMessage(fr.gameModes, "gameModes");
  }

  get gameRulesTitle(): string {
    return intlMessage(fr.gameRulesTitle, "gameRulesTitle");
  }

  get gameStartPageChillModSelected(): string {
    return intlMessage(fr.gameStartPageChillModSelected, "gameStartPageChillModSelected");
  }

  get gameStartPageNoMalus(): string {
    return intlMessage(fr.gameStartPageNoMalus, "gameStartPageNoMalus");
  }

  get gameStartPageTitle(): string {
    return intlMessage(fr.gameStartPageTitle, "gameStartPageTitle");
  }

  get gameSuggestionTitle(): string {
    return intlMessage(fr.gameSuggestionTitle, "gameSuggestionTitle");
  }

  get games(): string {
    return intlMessage(fr.games, "games");
  }

  get give(): string {
    return intlMessage(fr.give, "give");
  }

  get give2(): string {
    return intlMessage(fr.give2, "give2");
  }

  get give3(): string {
    return intlMessage(fr.give3, "give3");
  }

  get goCardRules(): string {
    return intlMessage(fr.goCardRules, "goCardRules");
  }

  get group(): string {
    return intlMessage(fr.group, "group");
  }

  get haptics(): string {
    return intlMessage(fr.haptics, "haptics");
  }

  get hard(): string {
    return intlMessage(fr.hard, "hard");
  }

  get idCopy(): string {
    return intlMessage(fr.idCopy, "idCopy");
  }

  get individual(): string {
    return intlMessage(fr.individual, "individual");
  }

  get ingredients(): string {
    return intlMessage(fr.ingredients, "ingredients");
  }

  get language(): string {
    return intlMessage(fr.language, "language");
  }

  get languages(): string {
    return intlMessage(fr.languages, "languages");
  }

  get level(): string {
    return intlMessage(fr.level, "level");
  }

  get loading(): string {
    return intlMessage(fr.loading, "loading");
  }

  get loose(): string {
    return intlMessage(fr.loose, "loose");
  }

  get losers(): string {
    return intlMessage(fr.losers, "losers");
  }

  get maintenance(): string {
    return intlMessage(fr.maintenance, "maintenance");
  }

  get maintenanceContent(): string {
    return intlMessage(fr.maintenanceContent, "maintenanceContent");
  }

  get malusChilli(): string {
    return intlMessage(fr.malusChilli, "malusChilli");
  }

  get malusKiss(): string {
    return intlMessage(fr.malusKiss, "malusKiss");
  }

  get malusPumps(): string {
    return intlMessage(fr.malusPumps, "malusPumps");
  }

  get malusPunchs(): string {
    return intlMessage(fr.malusPunchs, "malusPunchs");
  }

  get malusShots(): string {
    return intlMessage(fr.malusShots, "malusShots");
  }

  get malusSips(): string {
    return intlMessage(fr.malusSips, "malusSips");
  }

  get max(): string {
    return intlMessage(fr.max, "max");
  }

  get maximum(): string {
    return intlMessage(fr.maximum, "maximum");
  }

  get menuTitle(): string {
    return intlMessage(fr.menuTitle, "menuTitle");
  }

  get min(): string {
    return intlMessage(fr.min, "min");
  }

  get minimum(): string {
    return intlMessage(fr.minimum, "minimum");
  }

  get mocktails(): string {
    return intlMessage(fr.mocktails, "mocktails");
  }

  get nearestPlayer(): string {
    return intlMessage(fr.nearestPlayer, "nearestPlayer");
  }

  get next(): string {
    return intlMessage(fr.next, "next");
  }

  get no(): string {
    return intlMessage(fr.no, "no");
  }

  get noDetails(): string {
    return intlMessage(fr.noDetails, "noDetails");
  }

  get noPlayers(): string {
    return intlMessage(fr.noPlayers, "noPlayers");
  }

  get normal(): string {
    return intlMessage(fr.normal, "normal");
  }

  get onboarding_accept(): string {
    return intlMessage(fr.onboarding_accept, "onboarding_accept");
  }

  get onboarding_and(): string {
    return intlMessage(fr.onboarding_and, "onboarding_and");
  }

  get onboarding_calm(): string {
    return intlMessage(fr.onboarding_calm, "onboarding_calm");
  }

  get onboarding_consent(): string {
    return intlMessage(fr.onboarding_consent, "onboarding_consent");
  }

  get onboarding_content_step_1(): string {
    return intlMessage(fr.onboarding_content_step_1, "onboarding_content_step_1");
  }

  get onboarding_content_step_2(): string {
    return intlMessage(fr.onboarding_content_step_2, "onboarding_content_step_2");
  }

  get onboarding_content_step_3(): string {
    return intlMessage(fr.onboarding_content_step_3, "onboarding_content_step_3");
  }

  get onboarding_content_step_4(): string {
    return intlMessage(fr.onboarding_content_step_4, "onboarding_content_step_4");
  }

  get onboarding_last_button(): string {
    return intlMessage(fr.onboarding_last_button, "onboarding_last_button");
  }

  get onboarding_title_step_1(): string {
    return intlMessage(fr.onboarding_title_step_1, "onboarding_title_step_1");
  }

  get onboarding_title_step_2(): string {
    return intlMessage(fr.onboarding_title_step_2, "onboarding_title_step_2");
  }

  get onboarding_title_step_3(): string {
    return intlMessage(fr.onboarding_title_step_3, "onboarding_title_step_3");
  }

  get onboarding_title_step_4(): string {
    return intlMessage(fr.onboarding_title_step_4, "onboarding_title_step_4");
  }

  get onboarding_toNight(): string {
    return intlMessage(fr.onboarding_toNight, "onboarding_toNight");
  }

  get penaltyName(): string {
    return intlMessage(fr.penaltyName, "penaltyName");
  }

  get play(): string {
    return intlMessage(fr.play, "play");
  }

  get played(): string {
    return intlMessage(fr.played, "played");
  }

  get player(): string {
    return intlMessage(fr.player, "player");
  }

  get players(): string {
    return intlMessage(fr.players, "players");
  }

  get playersDeleteAllBtn(): string {
    return intlMessage(fr.playersDeleteAllBtn, "playersDeleteAllBtn");
  }

  get playersDeleteAllContent(): string {
    return intlMessage(fr.playersDeleteAllContent, "playersDeleteAllContent");
  }

  get playersDeleteAllTitle(): string {
    return intlMessage(fr.playersDeleteAllTitle, "playersDeleteAllTitle");
  }

  get popular(): string {
    return intlMessage(fr.popular, "popular");
  }

  get preferesMinority(): string {
    return intlMessage(fr.preferesMinority, "preferesMinority");
  }

  get preferesOr(): string {
    return intlMessage(fr.preferesOr, "preferesOr");
  }

  get preferesSelectHint(): string {
    return intlMessage(fr.preferesSelectHint, "preferesSelectHint");
  }

  get put(): string {
    return intlMessage(fr.put, "put");
  }

  get putGroup(): string {
    return intlMessage(fr.putGroup, "putGroup");
  }

  get puts(): string {
    return intlMessage(fr.puts, "puts");
  }

  get reportContentComment(): string {
    return intlMessage(fr.reportContentComment, "reportContentComment");
  }

  get reportContentCommentHint(): string {
    return intlMessage(fr.reportContentCommentHint, "reportContentCommentHint");
  }

  get reportContentErrorInvalidContent(): string {
    return intlMessage(fr.reportContentErrorInvalidContent, "reportContentErrorInvalidContent");
  }

  get reportContentRequestBlackListed(): string {
    return intlMessage(fr.reportContentRequestBlackListed, "reportContentRequestBlackListed");
  }

  get reportContentRequestSuccess(): string {
    return intlMessage(fr.reportContentRequestSuccess, "reportContentRequestSuccess");
  }

  get reportContentText(): string {
    return intlMessage(fr.reportContentText, "reportContentText");
  }

  get reportContentTitle(): string {
    return intlMessage(fr.reportContentTitle, "reportContentTitle");
  }

  get reportContentTypeNotFun(): string {
    return intlMessage(fr.reportContentTypeNotFun, "reportContentTypeNotFun");
  }

  get reportContentTypeOther(): string {
    return intlMessage(fr.reportContentTypeOther, "reportContentTypeOther");
  }

  get reportContentTypeShocking(): string {
    return intlMessage(fr.reportContentTypeShocking, "reportContentTypeShocking");
  }

  get reportContentTypeTypo(): string {
    return intlMessage(fr.reportContentTypeTypo, "reportContentTypeTypo");
  }

  get retry(): string {
    return intlMessage(fr.retry, "retry");
  }

  get reviewApp(): string {
    return intlMessage(fr.reviewApp, "reviewApp");
  }

  get rouletteBtn(): string {
    return intlMessage(fr.rouletteBtn, "rouletteBtn");
  }

  get rouletteContentPlaceholder(): string {
    return intlMessage(fr.rouletteContentPlaceholder, "rouletteContentPlaceholder");
  }

  get rouletteNoContentBtn(): string {
    return intlMessage(fr.rouletteNoContentBtn, "rouletteNoContentBtn");
  }

  get rouletteNoPlayersPlaceholder(): string {
    return intlMessage(fr.rouletteNoPlayersPlaceholder, "rouletteNoPlayersPlaceholder");
  }

  get rouletteOneContentMessage(): string {
    return intlMessage(fr.rouletteOneContentMessage, "rouletteOneContentMessage");
  }

  get roulettePlaceholder(): string {
    return intlMessage(fr.roulettePlaceholder, "roulettePlaceholder");
  }

  get roulettePlayerHint(): string {
    return intlMessage(fr.roulettePlayerHint, "roulettePlayerHint");
  }

  get roulettePlayerPlaceholder(): string {
    return intlMessage(fr.roulettePlayerPlaceholder, "roulettePlayerPlaceholder");
  }

  get rouletteSwitchCustom(): string {
    return intlMessage(fr.rouletteSwitchCustom, "rouletteSwitchCustom");
  }

  get rouletteSwitchPlayers(): string {
    return intlMessage(fr.rouletteSwitchPlayers, "rouletteSwitchPlayers");
  }

  get rouletteTextHint(): string {
    return intlMessage(fr.rouletteTextHint, "rouletteTextHint");
  }

  get rulesNotAvailable(): string {
    return intlMessage(fr.rulesNotAvailable, "rulesNotAvailable");
  }

  get scoreboardTitle(): string {
    return intlMessage(fr.scoreboardTitle, "scoreboardTitle");
  }

  get scoreboardTopStatContent(): string {
    return intlMessage(fr.scoreboardTopStatContent, "scoreboardTopStatContent");
  }

  get scoreboardTopStatTitle(): string {
    return intlMessage(fr.scoreboardTopStatTitle, "scoreboardTopStatTitle");
  }

  get scoreboardTopStatTitle2(): string {
    return intlMessage(fr.scoreboardTopStatTitle2, "scoreboardTopStatTitle2");
  }

  get sec(): string {
    return intlMessage(fr.sec, "sec");
  }

  get selectorMainText(): string {
    return intlMessage(fr.selectorMainText, "selectorMainText");
  }

  get selectorRemoveFinger(): string {
    return intlMessage(fr.selectorRemoveFinger, "selectorRemoveFinger");
  }

  get selectorTooManyFingers(): string {
    return intlMessage(fr.selectorTooManyFingers, "selectorTooManyFingers");
  }

  get send(): string {
    return intlMessage(fr.send, "send");
  }

  get settings(): string {
    return intlMessage(fr.settings, "settings");
  }

  get share(): string {
    return intlMessage(fr.share, "share");
  }

  get shareApp(): string {
    return intlMessage(fr.shareApp, "shareApp");
  }

  get shareContent(): string {
    return intlMessage(fr.shareContent, "shareContent");
  }

  get shareTitle(): string {
    return intlMessage(fr.shareTitle, "shareTitle");
  }

  get shots(): string {
    return intlMessage(fr.shots, "shots");
  }

  get skip(): string {
    return intlMessage(fr.skip, "skip");
  }

  get steps(): string {
    return intlMessage(fr.steps, "steps");
  }

  get success(): string {
    return intlMessage(fr.success, "success");
  }

  get suggestionCardGamesTitle(): string {
    return intlMessage(fr.suggestionCardGamesTitle, "suggestionCardGamesTitle");
  }

  get take(): string {
    return intlMessage(fr.take, "take");
  }

  get take2(): string {
    return intlMessage(fr.take2, "take2");
  }

  get takes3(): string {
    return intlMessage(fr.takes3, "takes3");
  }

  get themes(): string {
    return intlMessage(fr.themes, "themes");
  }

  get thingsLearned(): string {
    return intlMessage(fr.thingsLearned, "thingsLearned");
  }

  get time(): string {
    return intlMessage(fr.time, "time");
  }

  get timer(): string {
    return intlMessage(fr.timer, "timer");
  }

  get truthOrDare(): string {
    return intlMessage(fr.truthOrDare, "truthOrDare");
  }

  get tryAgain(): string {
    return intlMessage(fr.tryAgain, "tryAgain");
  }

  get wellPlayed(): string {
    return intlMessage(fr.wellPlayed, "wellPlayed");
  }

  get whatIsIt(): string {
    return intlMessage(fr.whatIsIt, "whatIsIt");
  }

  get yourTurn(): string {
    return intlMessage(fr.yourTurn, "yourTurn");
  }

  shareContentFull(gameName: unknown): string {
    return intlMessage(MessageLookup.m0(gameName), "shareContentFull", [gameName]);
  }
}

const delegateLanguages: readonly Locale[] = [new Locale("fr"), new Locale("en"), new Locale("es")];

/** Creates the `I18n` of the app's locale for the localisation scope (`I18nProvider`). */
export class AppLocalizationDelegate {
  /** Only the language is compared: "es_MX" is served by the Spanish table. */
  isSupported(locale: Locale | string): boolean {
    const { languageCode } = Locale.from(locale);
    return delegateLanguages.some((language) => language.languageCode === languageCode);
  }

  load(locale: Locale | string): I18n {
    return I18n.load(locale);
  }

  prepare(locale: Locale | string): Promise<boolean> {
    return I18n.prepare(locale);
  }

  isPrepared(locale: Locale | string): boolean {
    return I18n.isPrepared(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
