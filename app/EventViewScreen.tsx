import { ActivityCard } from '@/community/ActivityCard';
import { CreatePostScreen } from '@/community/lazyComposers';
import { EventView } from '@/events/EventView';

// Screen areas do not import each other: the app hands the event page the community's activity card and post composer.
export default function EventViewScreen() {
  return <EventView FeedCard={ActivityCard} PostComposer={CreatePostScreen} />;
}
