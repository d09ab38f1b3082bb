// The speaker voices a caption may use: the code goes to the engine as the speaker.
export const SoundEffect = {
  speakers: [0, 3, 4] as readonly number[],
  speakerMap: new Map<number, string>([
    [0, '成熟女生'],
    [3, '成熟男生'],
    [4, '可爱女童'],
  ]) as ReadonlyMap<number, string>,
};
