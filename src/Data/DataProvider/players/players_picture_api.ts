import { PlayerPicture } from "@/Data/Model/Player/player_picture_model";

const avatarPath = (index: number) => `assets/images/avatars/default/${index}.png`;

// Index order matters: the stored image link names the picture by its index.
const presetColors: readonly number[] = [
  0xffc54f57, 0xffe14b9e, 0xff0facfa, 0xff6e62e5, 0xff439773, 0xff60db6f, 0xff5078f6, 0xff6e62e5,
  0xfffcfcfc, 0xff0000dc, 0xfffcba0a, 0xffb856f4, 0xffe0ef23, 0xfff09d23, 0xffcf4eae, 0xfff88cd3,
  0xff9150df, 0xff73f680, 0xff9ce2f9, 0xffbafe01,
];

/** The twenty built-in avatars. */
export class PlayersPictureApi {
  /** A new list of new pictures on every call. */
  get presets(): PlayerPicture[] {
    return presetColors.map((color, index) => new PlayerPicture(avatarPath(index), color));
  }
}
