/*
 * Holds the trilingual rules of a guessing game in which one player keeps the deck and the others
 * name the rank of its top card. The shared Dealer object is the way in: its get method offers the
 * three language classes to selectCardLang under their codes and returns the resulting
 * CardLangModel. That model draws its short texts from cardTeasers and its full rules from the
 * Markdown below. The object carries no language of its own, so each call to get depends on the
 * code passed in.
 */
import { CardLangModel, selectCardLang } from "@/cards/card_lang_model";
import { cardTeasers } from "@/cards/card_teasers";

class fr extends CardLangModel {
  get title() {
    // Looked up on each access instead of being copied into the class. The "LE DEALER" heading
    // inside content is separate text, so renaming the game means changing both places.
    return cardTeasers.dealer.fr.title;
  }
  get description() {
    return cardTeasers.dealer.fr.description;
  }
  get content() {
    // Worked turn: the card is a 9 and the first guess is 4, so the Dealer answers "plus". A
    // second guess of 9 costs the Dealer 2 penalties; a second guess of Dame counts as 12, and the
    // player takes 12 - 9 = 3. Naming 9 straight away would have cost the Dealer 4.
    return `**Nombre de joueurs** : de 1 à 16

## Pré-requis

- Un jeu de 54 cartes, jokers retirés
- Une pénalité à définir ensemble
- Un regard de feu, pour que le Dealer ne trahisse rien

## LE DEALER

### Déroulement du jeu

Un joueur tiré au sort devient le **Dealer** et prend le paquet. Le joueur à sa gauche doit deviner la valeur de la carte du dessus, de l'As au Roi ; la couleur ne compte pas.

- Il propose une première valeur. Si elle est juste, le Dealer prend 4 pénalités.
- Sinon, le Dealer répond seulement « plus » ou « moins », et le joueur propose une seconde valeur. Si elle est juste, le Dealer prend 2 pénalités.
- Si la seconde valeur est fausse, le joueur prend autant de pénalités que l'écart entre sa valeur et la carte.

La carte est ensuite posée face visible, rangée avec celles de même valeur, pour que tout le monde voie ce qui est déjà sorti. On passe au joueur suivant.

Si trois joueurs de suite se trompent, le Dealer a tenu bon : il passe le paquet à son voisin de gauche, qui devient Dealer à son tour.

### Fin de partie

La partie se termine quand le paquet est vide. Le Dealer en place prend alors une dernière pénalité.

### Pénalités

- L'écart se compte avec As = 1, Valet = 11, Dame = 12 et Roi = 13.
- Un Dealer qui aide un joueur (soupir, sourire, haussement de sourcil) prend 2 pénalités.
- Qui propose une valeur dont les quatre cartes sont déjà sorties prend une pénalité.

## 3 variantes du Dealer

**1 |** Le Dealer de fer : ses pénalités doublent, mais il ne passe le paquet qu'après cinq erreurs de suite.

**2 |** Le Dealer bavard : au lieu de « plus » ou « moins », il donne un indice au choix du joueur : rouge ou noir, figure ou non.

**3 |** Le Dealer contre tous : les autres forment une équipe qui se concerte avant chaque réponse et partage ses pénalités.`;
  }
}

/**
 * Mirrors the French class section by section. The scoring values appear both in the main rules
 * and, changed, in the variants, so the two parts have to be kept in step.
 */
class en extends CardLangModel {
  get title() {
    return cardTeasers.dealer.en.title;
  }
  get description() {
    return cardTeasers.dealer.en.description;
  }
  get content() {
    // The pass rule counts misses by successive players, not by one person: a correct guess, first
    // or second, breaks the row of three. Under the Iron Dealer variant the row grows to five, and
    // the Dealer's 4 and 2 penalties become 8 and 4. Double quotes need no escaping inside the
    // backticks, but a backtick or a dollar sign followed by an opening brace would.
    return `**Number of players**: 1 to 16

## Prerequisites

- A 54-card deck, jokers removed
- A penalty agreed on together
- A fiery look, so that the Dealer gives nothing away

## THE DEALER

### Game sequence:

A player drawn at random becomes the **Dealer** and takes the deck. The player on their left must guess the rank of the top card, from Ace to King; the suit does not matter.

- They name a first rank. If it is right, the Dealer takes 4 penalties.
- Otherwise the Dealer only answers "higher" or "lower", and the player names a second rank. If it is right, the Dealer takes 2 penalties.
- If the second rank is wrong, the player takes as many penalties as the gap between their rank and the card.

The card is then laid face up, grouped with the others of the same rank, so that everyone can see what is already out. Play moves on to the next player.

If three players in a row guess wrong, the Dealer has held firm: they pass the deck to the player on their left, who becomes the new Dealer.

### End of the game:

The game ends when the deck is empty. The Dealer in charge at that moment takes one last penalty.

### Penalties:

- The gap is counted with Ace = 1, Jack = 11, Queen = 12 and King = 13.
- A Dealer who helps a player (a sigh, a smile, a raised eyebrow) takes 2 penalties.
- Naming a rank whose four cards are already out costs a penalty.

## 3 variants of the Dealer

**1 |** The Iron Dealer: their penalties are doubled, but they only pass the deck after five wrong guesses in a row.

**2 |** The Chatty Dealer: instead of "higher" or "lower", they give a hint of the player's choice: red or black, face card or not.

**3 |** The Dealer against all: everyone else forms one team that confers before each answer and shares its penalties.`;
  }
}

class es extends CardLangModel {
  get title() {
    return cardTeasers.dealer.es.title;
  }
  get description() {
    return cardTeasers.dealer.es.description;
  }
  get content() {
    // Each turn lays out one card, so a full deck of 52 gives 52 turns whatever the number of
    // players. Grouping the cards by rank is what lets the table apply the last penalty: once four
    // of a rank are face up, naming it again costs one.
    return `**Número de jugadores**: de 1 a 16

## Requisitos

- Una baraja de 54 cartas, sin comodines
- Una penalización acordada entre todos
- Una mirada de fuego, para que el Repartidor no delate nada

## EL REPARTIDOR

### Desarrollo del juego:

Un jugador elegido al azar se convierte en el **Repartidor** y coge la baraja. El jugador de su izquierda debe adivinar el valor de la carta de arriba, del As al Rey; el palo no cuenta.

- Dice un primer valor. Si acierta, el Repartidor se lleva 4 penalizaciones.
- Si no, el Repartidor solo responde «más» o «menos», y el jugador dice un segundo valor. Si acierta, el Repartidor se lleva 2 penalizaciones.
- Si el segundo valor falla, el jugador se lleva tantas penalizaciones como la diferencia entre su valor y la carta.

Después la carta se deja boca arriba, junto a las del mismo valor, para que todos vean lo que ya ha salido. Le toca al siguiente jugador.

Si tres jugadores seguidos fallan, el Repartidor ha resistido: pasa la baraja al jugador de su izquierda, que se convierte en el nuevo Repartidor.

### Fin de la partida:

La partida termina cuando se acaba la baraja. El Repartidor de ese momento se lleva una última penalización.

### Penalizaciones

- La diferencia se cuenta con As = 1, Jota = 11, Reina = 12 y Rey = 13.
- Un Repartidor que ayuda a un jugador (un suspiro, una sonrisa, una ceja levantada) se lleva 2 penalizaciones.
- Decir un valor cuyas cuatro cartas ya han salido cuesta una penalización.

## 3 variantes del Repartidor

**1 |** El Repartidor de hierro: sus penalizaciones se duplican, pero solo pasa la baraja tras cinco fallos seguidos.

**2 |** El Repartidor charlatán: en lugar de «más» o «menos», da una pista a elección del jugador: rojo o negro, figura o no.

**3 |** El Repartidor contra todos: los demás forman un solo equipo que se consulta antes de cada respuesta y comparte sus penalizaciones.`;
  }
}

export class Dealer {
  /**
   * Starts undefined and is filled by the getter below, so importing the module creates no Dealer
   * object.
   */
  private static _instance: Dealer | undefined;

  static get instance(): Dealer {
    Dealer._instance ??= new Dealer();
    return Dealer._instance;
  }

  /**
   * Accepts any string, so a code other than the three keys also reaches selectCardLang, which
   * decides what to return for it.
   */
  get(languageCode: string): CardLangModel {
    return selectCardLang(languageCode, { fr, en, es });
  }
}
