/*
 * Renders one row of the players list from the player it is given, without any state of its own.
 * The cross only calls onRemove, so the row stays until the parent stops rendering it.
 */
import type { Player } from "@/Data/Model/Player/player_model";
import { assetUrl } from "@/Shared/Assets/assets";
import { Glyph } from "@/Shared/Components/glyph";
import { usePlayersLabels } from "@/Shared/Components/Players/players_labels";
import { ColorComponents } from "@/Shared/Themes/color_components";

const crossGlyph = 0xe817;

export interface ListLocalPlayersProps {
  player: Player;
  onRemove: () => void;
  isInGame: boolean;
}

/** One stored player: avatar on its colour's glow, name, and the cross that removes it. */
export function ListLocalPlayers({ player, onRemove, isInGame }: ListLocalPlayersProps) {
  const labels = usePlayersLabels();
  // With no URL the frame keeps its size and glow and just holds no image.
  const avatar = assetUrl(player.picture.imageLink);
  const glow = player.picture.getColor();
  // The 36px floor wins on short screens: at a height of 320px, 11vh is 35.2px and 4.6vh about
  // 14.7px, so both give 36px.
  const avatarSize = isInGame ? "max(36px, 11vh)" : "max(36px, 4.6vh)";
  const go = () => onRemove();
  return (
    <li className="players-row">
      <span
        className="players-row-avatar"
        style={{ width: avatarSize, height: avatarSize, boxShadow: `0 0 12px 2px ${glow}` }}
      >
        {avatar === undefined ? null : <img src={avatar} alt="" draggable={false} />}
      </span>
      <span className="players-row-name" style={{ fontSize: isInGame ? "5vh" : "2vh" }}>
        {player.name}
      </span>
      <button
        type="button"
        className="players-icon-button"
        aria-label={labels.removePlayer(player.name)}
        onClick={go}
      >
        <Glyph codePoint={crossGlyph} size={22} color={ColorComponents.mainRed} />
      </button>
    </li>
  );
}
