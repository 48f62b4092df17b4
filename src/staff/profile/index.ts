export {
  MosqueProfileScreen,
  colourPalette,
  cssColour,
  draftOf,
  fieldText,
  profileTextFields,
  profileToSave,
  swatchColour,
  swatchesFor,
  type ProfileDraft,
  type ProfileTextKey,
} from './MosqueProfileScreen';
