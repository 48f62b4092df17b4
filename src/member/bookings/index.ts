export {
  HallBookingScreen,
  bookingRequest,
  firstBookingDay,
  type BookingEntries,
} from './HallBookingScreen';
export { MyBookingsScreen, isCancellable } from './MyBookingsScreen';
