/*
 * Serves the rules of a colour-guessing game in French, English and Spanish. The path is the
 * shared PurpleLang object, then get with a language code, then selectCardLang, which picks among
 * the three classes and gives back a CardLangModel. Short texts are fetched from the purple entry
 * of cardTeasers, and the full rules are Markdown strings with an escaped footnote mark that needs
 * care when edited.
 */
import { CardLangModel, selectCardLang } from "@/cards/card_lang_model";
import { cardTeasers } from "@/cards/card_teasers";

class fr extends CardLangModel {
  get title() {
    return cardTeasers.purple.fr.title;
  }
  get description() {
    return cardTeasers.purple.fr.description;
  }
  get content() {
    // The doubled backslash is needed: in a template literal it yields one backslash, and Markdown
    // then shows the asterisk as a plain character. With a single backslash the string would hold
    // a bare asterisk, which Markdown could take as emphasis, above all in the footnote, itself
    // wrapped in underscores for italics.
    return `**Nombre de joueurs** : de 1 à 99

## Pré-requis

- Un jeu de 54 cartes, jokers retirés
- Une pénalité à définir ensemble (une gorgée, un gage, trois pompes…)
- Être un peu voyant

## PURPLE

### Déroulement du jeu

Le paquet est posé face cachée au centre de la table. Le premier joueur doit réussir une série de **3 bonnes réponses d'affilée** pour passer la main à son voisin de gauche.

Avant chaque tirage, il annonce : **« Rouge, Noir ou Purple ? »**

- **Rouge** ou **Noir** : on retourne une carte. Elle doit être de la couleur annoncée (cœur et carreau sont rouges, pique et trèfle sont noirs).
- **Purple** : on retourne deux cartes. Il faut une carte rouge et une carte noire. Un Purple réussi compte pour deux bonnes réponses\\*.

Chaque carte retournée rejoint la pile du centre, face visible.

- Bonne réponse : la série avance et le joueur continue.
- Mauvaise réponse : le joueur prend autant de pénalités qu'il y a de cartes dans la pile. La pile est mise de côté et sa série repart de zéro.

Une fois sa série réussie, le joueur passe le paquet **sans vider la pile** : une série chanceuse laisse une pile bien garnie au voisin. Quand le paquet est vide, on mélange les cartes mises de côté et on continue.

La partie s'arrête quand chacun a réussi sa série, ou quand la table décide d'en rester là.

_\\* Un Purple tenté comme troisième réponse valide la série s'il est réussi. S'il est raté, ses deux cartes comptent dans la pénalité._`;
  }
}

class en extends CardLangModel {
  get title() {
    return cardTeasers.purple.en.title;
  }
  get description() {
    return cardTeasers.purple.en.description;
  }
  get content() {
    // Worked run: a correct Red makes 1 and a successful Purple adds 2, giving the 3 needed. After
    // two right answers a Purple would bring the count to 4, which still completes the run, as the
    // footnote says.
    return `**Number of players**: 1 to 99

## Prerequisites

- A 54-card deck, jokers removed
- A penalty agreed on together (a sip, a forfeit, three push-ups…)
- Being a bit of a seer

## PURPLE

### Game sequence:

The deck lies face down in the middle of the table. The first player must get a run of **3 right answers in a row** to hand over to the player on their left.

Before each draw, they call out: **"Red, Black or Purple?"**

- **Red** or **Black**: turn over one card. It must be of the colour called (hearts and diamonds are red, spades and clubs are black).
- **Purple**: turn over two cards. You need one red card and one black card. A successful Purple counts as two right answers\\*.

Every card turned over joins the pile in the middle, face up.

- Right answer: the run goes on and the player keeps going.
- Wrong answer: the player takes as many penalties as there are cards in the pile. The pile is set aside and their run starts again from zero.

Once their run is complete, the player passes the deck on **without clearing the pile**: a lucky run leaves a well-stocked pile to the next player. When the deck runs out, shuffle the cards set aside and carry on.

The game ends when everyone has completed a run, or whenever the table decides to call it a night.

_\\* A Purple tried as the third answer completes the run if it succeeds. If it fails, both of its cards count in the penalty._`;
  }
}

class es extends CardLangModel {
  get title() {
    return cardTeasers.purple.es.title;
  }
  get description() {
    return cardTeasers.purple.es.description;
  }
  get content() {
    // Turned cards join the pile before a miss is counted: with 5 cards in the pile, a failed
    // Purple adds its 2 and costs 7 penalties, while a failed Rojo costs 6. A miss sets the pile
    // aside, but a completed run leaves it in place, so the next player starts with that risk.
    return `**Número de jugadores**: de 1 a 99

## Requisitos

- Una baraja de 54 cartas, sin comodines
- Una penalización acordada entre todos (un trago, una prenda, tres flexiones…)
- Tener algo de vidente

## PURPLE

### Desarrollo del juego:

La baraja se coloca boca abajo en el centro de la mesa. El primer jugador debe lograr una serie de **3 aciertos seguidos** para pasar el turno al jugador de su izquierda.

Antes de cada carta, anuncia: **«¿Rojo, Negro o Purple?»**

- **Rojo** o **Negro**: se da la vuelta a una carta. Debe ser del color anunciado (corazones y diamantes son rojos, picas y tréboles son negros).
- **Purple**: se da la vuelta a dos cartas. Tiene que salir una roja y una negra. Un Purple acertado cuenta como dos aciertos\\*.

Cada carta descubierta va al montón del centro, boca arriba.

- Acierto: la serie avanza y el jugador sigue.
- Fallo: el jugador se lleva tantas penalizaciones como cartas haya en el montón. El montón se aparta y su serie vuelve a cero.

Cuando completa su serie, el jugador pasa la baraja **sin vaciar el montón**: una racha de suerte deja un montón bien cargado al siguiente. Si se acaba la baraja, se mezclan las cartas apartadas y se sigue jugando.

La partida termina cuando todos han completado su serie, o cuando la mesa decide dejarlo ahí.

_\\* Un Purple intentado como tercera respuesta completa la serie si se acierta. Si se falla, sus dos cartas cuentan en la penalización._`;
  }
}

/**
 * The exported way into this module; the language classes stay internal and are reached through
 * get.
 */
export class PurpleLang {
  private static _instance: PurpleLang | undefined;

  static get instance(): PurpleLang {
    // Reuses the stored object once it exists. The class has no instance fields, so sharing it
    // carries no state between callers.
    PurpleLang._instance ??= new PurpleLang();
    return PurpleLang._instance;
  }

  get(languageCode: string): CardLangModel {
    // The keys have to match the codes callers send, and they come straight from the class names.
    return selectCardLang(languageCode, { fr, en, es });
  }
}
