import { useInActiveLanguage } from "@/i18n/labels";

// Names of the icon-only controls and pictures of the live-event pages, which the text
// catalogue does not carry; French where a language has none, as the catalogue does.
const tables = {
  fr: {
    logo: "Quorvale Event",
    scanQr: "Scanner le QR code",
    scanner: "Lecture du QR code",
    nextSlide: "Diapositive suivante",
    carousel: "Présentation des évènements",
    slide: (index: number, count: number) => `Diapositive ${index} sur ${count}`,
    leaveRoom: "Quitter la salle",
    roomIcon: "Icône de la salle",
    roomPicture: "Image de la salle",
    playersInRoom: "Joueurs dans la salle",
  },
  en: {
    logo: "Quorvale Event",
    scanQr: "Scan the QR code",
    scanner: "QR code scanner",
    nextSlide: "Next slide",
    carousel: "About live events",
    slide: (index: number, count: number) => `Slide ${index} of ${count}`,
    leaveRoom: "Leave the room",
    roomIcon: "Room icon",
    roomPicture: "Room picture",
    playersInRoom: "Players in the room",
  },
  es: {
    logo: "Quorvale Event",
    scanQr: "Escanear el código QR",
    scanner: "Lector de código QR",
    nextSlide: "Diapositiva siguiente",
    carousel: "Presentación de los eventos",
    slide: (index: number, count: number) => `Diapositiva ${index} de ${count}`,
    leaveRoom: "Salir de la sala",
    roomIcon: "Icono de la sala",
    roomPicture: "Imagen de la sala",
    playersInRoom: "Jugadores en la sala",
  },
};

export type EventLabels = (typeof tables)["fr"];

/** The labels in the active language. */
export function useEventLabels(): EventLabels {
  return useInActiveLanguage(tables);
}
