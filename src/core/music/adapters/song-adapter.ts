/*
 * Stores a song as fourteen fixed fields plus up to three optional ones, and rebuilds it through
 * the `Song` constructor. The difficulty goes out as a record of its own type, the notes and
 * offset changes as link lists, and the origin as text that `song-origin.ts` converts both ways.
 */
import { RecordFields } from '../../boxstore/record-fields.ts';
import type { TypeAdapter } from '../../boxstore/type-adapter.ts';
import { isDifficulty } from '../difficulty.ts';
import { Song } from '../song.ts';
import { originFromText, originToText } from '../song-origin.ts';

export const SongAdapter: TypeAdapter<Song> = {
  typeId: 1,
  typeName: 'Song',
  matches: (value): value is Song => value instanceof Song,
  write(w, s) {
    // Fields 15 (metre), 16 (key signature) and 17 (written form) are written only when the song
    // has them, so other songs keep their bytes.
    const optional = [s.metre, s.keySignature, s.writtenForm].filter((v) => v !== undefined);
    // Counts the fields present, not the highest index: a song with a metre and a written form but
    // no key signature announces 16 fields, the last of them with index 17.
    w.writeByte(14 + optional.length);
    w.field(1, () => w.writeText(s.title));
    w.field(2, () => w.writeIntList(s.displayOctave));
    w.field(3, () => w.writeInt(s.parts));
    w.field(4, () => w.writeText(s.thumbnail));
    w.field(5, () => w.writeText(s.author));
    w.field(6, () => w.writeRecord('Difficulty', s.difficulty));
    w.field(7, () => w.writeInt(s.durationMillis));
    w.field(8, () => w.writeDateTime(s.createdAt));
    w.field(9, () => w.writeInt(s.star));
    w.field(10, () => w.writeInt(s.score));
    w.field(11, () => w.writeLinkList(s.notes));
    w.field(12, () => w.writeLinkList(s.offsetChanges));
    // A song without an origin skips the conversion, and the missing value itself goes to
    // `writeText`.
    w.field(13, () => w.writeText(s.origin && originToText(s.origin)));
    w.field(14, () => w.writeReal(s.level));
    // These three tests must match the filter above, or the count byte would not fit the fields
    // that follow.
    if (s.metre !== undefined) w.field(15, () => w.writeIntList(s.metre));
    if (s.keySignature !== undefined) w.field(16, () => w.writeInt(s.keySignature));
    if (s.writtenForm !== undefined) w.field(17, () => w.writeIntList(s.writtenForm));
  },
  read(r) {
    const f = new RecordFields('Song', r);
    const song = new Song(
      f.text(1),
      f.optIntList(2),
      f.optInt(3),
      f.optText(4),
      f.text(5),
      f.required(6, isDifficulty, 'a difficulty'),
      f.int(7),
      {
        star: f.optInt(9),
        score: f.optInt(10),
        notes: f.optLinkList(11),
        offsetChanges: f.optLinkList(12),
        origin: originFromText(f.optText(13)),
        level: f.optReal(14),
        metre: f.optIntList(15),
        keySignature: f.optInt(16),
        writtenForm: f.optIntList(17),
      },
    );
    // The creation time is no constructor argument, so it is set on the finished song.
    song.createdAt = f.date(8);
    return song;
  },
};
