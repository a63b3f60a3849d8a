import type { UserModel } from '@/core/models/user-model';

/** The backend's user records and follow relations. */
export interface UserRepository {
  /** None when the backend has no such user. */
  getUserData(userId: string): Promise<UserModel | null>;
  /** Gives one record (or none) and ends. */
  getUserStream(userId: string): AsyncIterable<UserModel | null>;
  getUsersByIds(userIds: readonly string[]): Promise<UserModel[]>;
  /** Both writes give the record as the server holds it after the write. */
  createUserData(user: UserModel): Promise<UserModel>;
  updateUserData(user: UserModel): Promise<UserModel>;
  deleteUserData(): Promise<void>;
  /** Flips the relation on the server; a failure reaches the caller. */
  toggleFollow(currentUserId: string, targetUserId: string): Promise<void>;
  isUsernameAvailable(username: string): Promise<boolean>;
  getSuggestedUsers(): Promise<UserModel[]>;
  searchUsers(query: string): Promise<UserModel[]>;
  getFollowers(userId: string, options: { limit: number; skip: number }): Promise<UserModel[]>;
  getFollowing(userId: string, options: { limit: number; skip: number }): Promise<UserModel[]>;
  /** Flips the member's bookmark of the story on the server; a failure reaches the caller. */
  toggleBookmark(storyId: string, currentUserId: string): Promise<void>;
  /** Forgets every record held in memory (a member signed out or another signed in). */
  clearCache(): void;
}
