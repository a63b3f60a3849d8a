import type { UserModel } from '@/core/models/user-model';

/** The backend's user records and follow relations. */
export interface UserRepository {
  /** None when the backend has no such user. */
  getUserData(userId: string): Promise<UserModel | null>;
  /** Gives one record (or none) and ends. */
  getUserStream(userId: string): AsyncIterable<UserModel | null>;
  getUsersByIds(userIds: readonly string[]): Promise<UserModel[]>;
  createUserData(user: UserModel): Promise<void>;
  updateUserData(user: UserModel): Promise<void>;
  deleteUserData(): Promise<void>;
  toggleFollow(currentUserId: string, targetUserId: string): Promise<void>;
  isUsernameAvailable(username: string): Promise<boolean>;
  getSuggestedUsers(): Promise<UserModel[]>;
  searchUsers(query: string): Promise<UserModel[]>;
  getFollowers(userId: string, options: { limit: number; skip: number }): Promise<UserModel[]>;
  getFollowing(userId: string, options: { limit: number; skip: number }): Promise<UserModel[]>;
  /** Flips the member's bookmark of the story on the server; a failure reaches the caller. */
  toggleBookmark(storyId: string, currentUserId: string): Promise<void>;
}
