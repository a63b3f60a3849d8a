/** Builders of the paths other screens open most; the id goes in as it is. */
export const AppRoutes = {
  storyDetail: (id: string) => `/story/${id}`,
  publicProfile: (id: string) => `/user/${id}`,
  reportStory: (id: string) => `/report/${id}`,
};
