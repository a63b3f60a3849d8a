import { NotFoundScreen } from '@/core/router/not-found-screen';

export default function NotFound() {
  return <NotFoundScreen />;
}
