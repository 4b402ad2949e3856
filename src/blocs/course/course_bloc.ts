import type { ApiService } from '../../services/api_service';
import { Bloc } from '../bloc';

// Placeholder until the course holder lands.
export abstract class CourseEvent {}
export abstract class CourseState {}
export class CourseInitial extends CourseState {}

export class CourseBloc extends Bloc<CourseEvent, CourseState> {
  constructor(readonly apiService: ApiService) {
    super(new CourseInitial());
  }
}
