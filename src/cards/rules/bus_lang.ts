/*
 * Supplies the texts of the cooperative game Les Bus in French, English and Spanish. A caller
 * reaches them through `BusLang.instance` and `get`, which returns an object of the class for the
 * requested language; its `content` is the Markdown a rules page loads, and its title and teaser
 * are read from `cardTeasers`. The French text sets the outline: the test compares the heading
 * levels of the other two with it, one by one.
 */
import { CardLangModel, selectCardLang } from "@/cards/card_lang_model";
import { cardTeasers } from "@/cards/card_teasers";

class fr extends CardLangModel {
  get title() {
    return cardTeasers.bus.fr.title;
  }
  get description() {
    return cardTeasers.bus.fr.description;
  }
  get content() {
    // The player count must be the very first line, in the exact form the test's pattern reads.
    // The deck is given as 54 cards, which the test looks for, and loses its two jokers: 4 rows of
    // 5 take 20 of the remaining 52 and leave 32 to draw from.
    return `**Nombre de joueurs** : de 1 à 10

## Pré-requis

- Un jeu de 54 cartes, jokers retirés
- Une pénalité à définir ensemble
- Un vrai esprit d'équipe

## LES BUS

### Mise en place

Posez 4 rangées de 5 cartes face cachée : ce sont les **Bus**. Le reste du paquet forme la pioche. Toute la table joue ensemble contre le paquet : il faut compléter les 4 Bus avant que la pioche soit vide.

### Déroulement du jeu

1. On retourne la première carte du premier Bus.
2. Le joueur dont c'est le tour annonce si la carte suivante du Bus sera **plus haute** ou **plus basse** (du 2 à l'As), puis la retourne.
3. Bonne réponse : on avance d'une carte et c'est au joueur suivant d'annoncer.
4. Mauvaise réponse, ou carte de même valeur : le joueur prend ses pénalités. Les cartes retournées de ce Bus sont défaussées et remplacées par des cartes de la pioche, face cachée, puis on recommence ce Bus à sa première carte.
5. Quand la cinquième carte d'un Bus est devinée, le Bus est complet et on passe au suivant.

La table gagne si les 4 Bus sont complets. Si la pioche ne suffit plus pour remplacer les cartes, c'est le paquet qui gagne.

### Pénalités

- Erreur sur la deuxième ou la troisième carte d'un Bus : une pénalité.
- Erreur sur la quatrième carte : deux pénalités.
- Erreur sur la dernière carte : trois pénalités, et toute la table en prend une par solidarité.
- Si le paquet gagne, tout le monde prend trois pénalités.`;
  }
}

class en extends CardLangModel {
  get title() {
    return cardTeasers.bus.en.title;
  }
  get description() {
    return cardTeasers.bus.en.description;
  }
  get content() {
    // "Set up:", "Game sequence:" and "Penalties:" are matched with their colons, though not their
    // casing, so dropping a colon fails the test. The numbered steps stay at the margin, since an
    // indented number is not among the line forms allowed.
    return `**Number of players**: 1 to 99

## Prerequisites

- A 54-card deck, jokers removed
- A penalty agreed on together
- Real team spirit

## THE BUS

### Set up:

Lay out 4 rows of 5 cards face down: these are the **Buses**. The rest of the deck is the draw pile. The whole table plays together against the deck: the 4 Buses must be completed before the draw pile runs out.

### Game sequence:

1. Turn over the first card of the first Bus.
2. The player whose turn it is calls whether the next card of the Bus will be **higher** or **lower** (from 2 up to Ace), then turns it over.
3. Right call: move on one card, and the next player makes the call.
4. Wrong call, or a card of the same rank: the player takes their penalties. The turned-over cards of that Bus are discarded and replaced with cards from the draw pile, face down, and the Bus starts again from its first card.
5. When the fifth card of a Bus has been called, the Bus is complete and you move on to the next one.

The table wins if all 4 Buses are complete. If the draw pile can no longer replace the cards, the deck wins.

### Penalties:

- Wrong call on the second or third card of a Bus: one penalty.
- Wrong call on the fourth card: two penalties.
- Wrong call on the last card: three penalties, and the whole table takes one in solidarity.
- If the deck wins, everyone takes three penalties.`;
  }
}

class es extends CardLangModel {
  get title() {
    return cardTeasers.bus.es.title;
  }
  get description() {
    return cardTeasers.bus.es.description;
  }
  get content() {
    // Here "Preparación:" and "Desarrollo del juego:" carry a colon and "Penalizaciones" does not,
    // as the test's table expects. A worked round: a wrong call on the fourth card costs two
    // penalties, and the four cards then face up are replaced, so a full pile of 32 drops to 28.
    return `**Número de jugadores**: de 1 a 10

## Requisitos

- Una baraja de 54 cartas, sin comodines
- Una penalización acordada entre todos
- Un auténtico espíritu de equipo

## EL AUTOBÚS

### Preparación:

Colocad 4 filas de 5 cartas boca abajo: son los **Autobuses**. El resto de la baraja forma el mazo. Toda la mesa juega junta contra la baraja: hay que completar los 4 Autobuses antes de que se acabe el mazo.

### Desarrollo del juego:

1. Se descubre la primera carta del primer Autobús.
2. El jugador al que le toca anuncia si la siguiente carta del Autobús será **más alta** o **más baja** (del 2 al As) y la descubre.
3. Acierto: se avanza una carta y anuncia el siguiente jugador.
4. Fallo, o carta del mismo valor: el jugador se lleva sus penalizaciones. Las cartas descubiertas de ese Autobús se descartan y se sustituyen por cartas del mazo, boca abajo, y el Autobús vuelve a empezar por su primera carta.
5. Cuando se acierta la quinta carta de un Autobús, está completo y se pasa al siguiente.

La mesa gana si completa los 4 Autobuses. Si el mazo ya no alcanza para sustituir las cartas, gana la baraja.

### Penalizaciones

- Fallo en la segunda o la tercera carta de un Autobús: una penalización.
- Fallo en la cuarta carta: dos penalizaciones.
- Fallo en la última carta: tres penalizaciones, y toda la mesa se lleva una por solidaridad.
- Si gana la baraja, todos se llevan tres penalizaciones.`;
  }
}

/**
 * Holds no text itself: `rulesText` goes through it to reach the class for a language.
 */
export class BusLang {
  private static _instance: BusLang | undefined;

  static get instance(): BusLang {
    // Created at the first read and kept from then on; the selector carries no language, so one
    // object serves callers in different languages.
    BusLang._instance ??= new BusLang();
    return BusLang._instance;
  }

  get(languageCode: string): CardLangModel {
    // The shorthand keys must be exactly fr, en and es, the members of `CardLanguage`. A code
    // other than "fr" or "es" ends at `en`, so `get` returns a text object for an unknown code
    // too.
    return selectCardLang(languageCode, { fr, en, es });
  }
}
