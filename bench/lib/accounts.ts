// The demo student of devserver/seed.json: enrolled in one course, with quizzes and questions.
export const DEMO_STUDENT = { email: 'student@falorin.local', password: 'Falorin@123' };
