import { loadDocument, saveDocument, setActiveProfile } from "../store";
import { markAvatarChosen, markOnboarded, markProfileChosen, profileChosen } from "./flags";
import { userRecordOf } from "./user";

/** Makes the profile active (notifying), then records that the profile choice was made. */
export function chooseProfile(key: string): void {
  setActiveProfile(key);
  markProfileChosen();
}

export interface ChosenAvatarUser {
  id: string;
  name: string;
  email: string;
  avatar: string | null;
}

/** Stores the chosen avatar on the user record, then records the choice; null without a user. */
export function chooseAvatar(avatar: string): ChosenAvatarUser | null {
  const doc = loadDocument();
  const user = userRecordOf(doc.user);
  if (!user) return null;
  user.avatar = avatar;
  saveDocument(doc, true);
  markAvatarChosen();
  if (profileChosen()) markOnboarded(user.id);
  return { id: user.id, name: user.name, email: user.email, avatar: user.avatar };
}
