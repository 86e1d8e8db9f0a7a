/*
 * Supplies the title, description and rules text of one card game in French, English and Spanish.
 * A caller takes the shared ChasseDeau object from its static getter and passes a language code to
 * get, which hands the three language classes to selectCardLang and returns a CardLangModel. Title
 * and description are looked up in cardTeasers, while the long rules are held here as Markdown.
 * The rules give the same counts and limits in each language, so changing one number means editing
 * three texts.
 */
import { CardLangModel, selectCardLang } from "@/cards/card_lang_model";
import { cardTeasers } from "@/cards/card_teasers";

/**
 * Not exported, so the other rules modules can declare their own fr without a clash. The class
 * name doubles as the lookup key in get, so renaming it changes the key that selects this text.
 */
class fr extends CardLangModel {
  get title() {
    return cardTeasers.chasseDeau.fr.title;
  }
  get description() {
    return cardTeasers.chasseDeau.fr.description;
  }
  get content() {
    // Lines stay at the left margin because a template literal keeps indentation, and Markdown can
    // turn indented lines into a code block. The 10-player limit fits the deal: 10 hands of 5 use
    // 50 of the 52 cards and leave 2 to draw, while 11 hands would need 55.
    return `**Nombre de joueurs** : de 3 à 10

## Pré-requis

- Un jeu de 54 cartes, jokers retirés
- Une pénalité à définir ensemble
- Une **PÉNALITÉ ULTIME** pour le plus gros tas
- Un regard de feu pour intimider la table

## LA CHASSE D'EAU

### Distribution des cartes

Chaque joueur reçoit 5 cartes en main. Le reste forme la pioche, face cachée au centre. À côté, on garde la place de la **cuvette** : la pile où l'on joue, face visible.

### Déroulement du jeu

Le joueur à gauche du donneur pose n'importe quelle carte dans la cuvette. Ensuite, chacun à son tour pose une carte **de valeur égale ou supérieure** à celle du dessus (du 2, la plus faible, à l'As, la plus forte), puis repioche pour revenir à 5 cartes tant que la pioche le permet.

- **Même valeur** que la carte du dessus : le joueur suivant passe son tour.
- **Un 7** se pose sur n'importe quelle carte et remet la cuvette à zéro : le suivant joue ce qu'il veut.
- **Impossible de jouer**, ou pas envie : tu **tires la chasse**. Tu ramasses toute la cuvette et la poses face cachée devant toi, sur ton tas. Puis tu relances la cuvette avec la carte de ton choix.

Quand la pioche est vide, on continue avec les cartes en main. La partie s'arrête dès qu'un joueur pose sa dernière carte.

### PÉNALITÉS

- Tirer la chasse : une pénalité par figure (Valet, Dame, Roi) dans la cuvette ramassée.
- Tirer la chasse sur une cuvette de plus de 10 cartes : la table applaudit et tu distribues 3 pénalités pour te consoler.
- Le premier à vider sa main distribue 5 pénalités.
- En fin de partie, chacun compte son tas : le plus gros prend la **PÉNALITÉ ULTIME**, le deuxième deux pénalités.`;
  }
}

class en extends CardLangModel {
  get title() {
    return cardTeasers.chasseDeau.en.title;
  }
  get description() {
    return cardTeasers.chasseDeau.en.description;
  }
  get content() {
    // Worked flush: picking up a bowl of 12 cards that holds a Jack and two Kings costs 3
    // penalties, and since 12 is more than 10 the same player also hands out 3. A bowl of exactly
    // 10 gives no consolation.
    return `**Number of players**: 3 to 10

## Prerequisites

- A 54-card deck, jokers removed
- A penalty agreed on together
- An **ULTIMATE PENALTY** for the biggest pile
- A fiery look to scare the table

## THE FLUSH

### Dealing the cards:

Each player gets 5 cards in hand. The rest forms the draw pile, face down in the middle. Next to it, leave room for the **bowl**: the pile everyone plays on, face up.

### Game sequence:

The player to the dealer's left puts any card in the bowl. Then, in turn, each player plays a card **of equal or higher rank** than the top one (from 2, the lowest, to Ace, the highest) and draws back up to 5 cards while the draw pile lasts.

- **Same rank** as the top card: the next player skips their turn.
- **A 7** can go on any card and resets the bowl: the next player plays whatever they like.
- **Can't play**, or don't want to: you **pull the flush**. You pick up the whole bowl and put it face down in front of you, on your pile. Then you restart the bowl with a card of your choice.

When the draw pile is empty, play goes on with the cards in hand. The game stops as soon as a player plays their last card.

### PENALTIES:

- Pulling the flush: one penalty per face card (Jack, Queen, King) in the bowl you picked up.
- Pulling the flush on a bowl of more than 10 cards: the table applauds and you hand out 3 penalties as a consolation.
- The first player to empty their hand hands out 5 penalties.
- At the end, everyone counts their pile: the biggest takes the **ULTIMATE PENALTY**, the second biggest two penalties.`;
  }
}

class es extends CardLangModel {
  get title() {
    return cardTeasers.chasseDeau.es.title;
  }
  get description() {
    return cardTeasers.chasseDeau.es.description;
  }
  get content() {
    // A 7 escapes the equal-or-higher rule: it may go on a King, and the next player is then free
    // to play a 2. Repeating the top rank, such as a 9 on a 9, skips the next player instead.
    return `**Número de jugadores**: de 3 a 10

## Requisitos

- Una baraja de 54 cartas, sin comodines
- Una penalización acordada entre todos
- Una **PENALIZACIÓN DEFINITIVA** para el montón más grande
- Una mirada de fuego para intimidar a la mesa

## EL FLUSH

### Reparto de las cartas:

Cada jugador recibe 5 cartas en la mano. El resto forma el mazo, boca abajo en el centro. Al lado se deja sitio para la **taza**: el montón donde se juega, boca arriba.

### Desarrollo del juego:

El jugador a la izquierda del que reparte pone cualquier carta en la taza. Después, por turnos, cada uno juega una carta **de valor igual o superior** a la de arriba (del 2, la más baja, al As, la más alta) y roba hasta volver a tener 5 cartas mientras quede mazo.

- **Mismo valor** que la carta de arriba: el siguiente jugador pierde su turno.
- **Un 7** se puede poner sobre cualquier carta y reinicia la taza: el siguiente juega lo que quiera.
- **No puedes jugar**, o no quieres: **tiras de la cadena**. Recoges toda la taza y la pones boca abajo delante de ti, en tu montón. Luego reinicias la taza con la carta que elijas.

Cuando se acaba el mazo, se sigue con las cartas de la mano. La partida termina en cuanto un jugador juega su última carta.

### PENALIZACIONES

- Tirar de la cadena: una penalización por figura (Jota, Reina, Rey) en la taza recogida.
- Tirar de la cadena con más de 10 cartas en la taza: la mesa aplaude y repartes 3 penalizaciones para consolarte.
- El primero en vaciar la mano reparte 5 penalizaciones.
- Al final, cada uno cuenta su montón: el más grande se lleva la **PENALIZACIÓN DEFINITIVA** y el segundo dos penalizaciones.`;
  }
}

export class ChasseDeau {
  private static _instance: ChasseDeau | undefined;

  static get instance(): ChasseDeau {
    // Creates the object on first access, while the field is still undefined; later reads return
    // the same one.
    ChasseDeau._instance ??= new ChasseDeau();
    return ChasseDeau._instance;
  }

  get(languageCode: string): CardLangModel {
    // The shorthand turns the class names into the keys "fr", "en" and "es" and passes the classes
    // themselves, not objects.
    return selectCardLang(languageCode, { fr, en, es });
  }
}
