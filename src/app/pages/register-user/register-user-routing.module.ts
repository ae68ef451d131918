/*
 * Maps the empty child path to RegisterUserPage, so the parent route alone decides the page's URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RegisterUserPage } from './register-user.page';

const routes: Routes = [{ path: '', component: RegisterUserPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RegisterUserRoutingModule {}
